/**
 * What both customer-service call pop-ups share: fetching a mall's hotlines, telling a stale
 * answer from the latest one, and dialling one hotline picked at random. Their dialog is
 * CallDialog.vue.
 */
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { Hotlines, type HotlineVO } from '@/model/hotlines'
import { makePhoneCall } from '@/platform/phone'
import { LatestRequest } from '@/utils/latest-request'

export const CALL_POP_TITLE = '联系客服'
export const CALL_POP_MESSAGE = '需要帮助？点击【拨打】联系平台客服'

/** A mall id from a screen: 0, empty or anything not above 0 means the mall is not known yet. */
export function knownMallId(value: unknown): number | null {
  const id = Number(value)
  return Number.isFinite(id) && id > 0 ? id : null
}

/** Marks the answer of a request that rejected (a failed token refresh has already signed the user out). */
export const NO_ANSWER = Symbol('no answer')

/** Hands back the service's answer as it came, or NO_ANSWER when the call rejected. */
export async function fetchHotlines(mallId: number): Promise<unknown> {
  try {
    return await Hotlines.getListByLocalStoreArea(mallId)
  } catch {
    return NO_ANSWER
  }
}

/** What both pop-ups take from a screen and keep: the mall's hotlines as last fetched. */
export const callPopBase = defineComponent({
  props: {
    show: { type: Boolean, default: false },
    /** the mall whose hotlines are offered; 0 or empty while the screen does not know it yet */
    mallId: { type: [Number, String], default: 2 },
  },
  data() {
    return { hotlines: [] as unknown }
  },
})

/**
 * Fetches the hotlines at once and again each time `watched` changes, for the mall id that
 * `mallIdOf` reads from its value; a value without a known mall asks nothing. Only the answer
 * of the latest request reaches `take`, with the value it was asked for; a rejected call none.
 */
export function followHotlines<T>(
  vm: Pick<ComponentPublicInstance, '$watch'>,
  watched: () => T,
  mallIdOf: (value: T) => unknown,
  take: (answer: unknown, value: T) => void,
): void {
  const requests = new LatestRequest()
  vm.$watch(
    watched,
    async (value: T) => {
      const id = knownMallId(mallIdOf(value))
      if (id === null) return
      const ticket = requests.start()
      const answer = await fetchHotlines(id)
      if (!requests.isLatest(ticket) || answer === NO_ANSWER) return
      take(answer, value)
    },
    { immediate: true },
  )
}

/** An integer from 0 to 1000 (nearest to 1000 × r, halves upwards) modulo the number of hotlines. */
export function pickHotlineIndex(count: number, random: () => number = Math.random): number {
  return Math.round(1000 * random()) % count
}

/** Dials one of the hotlines; anything but a non-empty list places no call. */
export function dialRandomHotline(hotlines: unknown): void {
  if (!Array.isArray(hotlines) || hotlines.length === 0) return
  const line = hotlines[pickHotlineIndex(hotlines.length)] as HotlineVO | null | undefined
  // a line without a usable number is refused by the platform; there is nothing else to do then
  makePhoneCall({ phoneNumber: line?.cell_phone ?? '' }).catch(() => {})
}

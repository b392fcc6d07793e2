/**
 * What the three store-status screens (waiting, join-waiting, rejection) share: reading the
 * user's active stores and current store so that an odd answer leaves empty values behind, and
 * the ways out that every one of them offers.
 */
import { defineComponent } from 'vue'
import { Store, type StoreVO } from '@/model/store'
import { isRecord } from '@/utils/answer'
import { isErrorAnswer } from '@/utils/http'
import { navigateTo, switchTab } from '@/platform/navigation'

/** The three store-status screens, which differ only in their look (see index.vue). */
export type StatusKind = 'register-wait' | 'join-wait' | 'store-reject'

export const STORE_MANAGEMENT_PAGE = '/pages/store-management/store-management'
export const HOME_PAGE = '/pages/home/home'

/** The user's active stores; anything but a list (a failure, an error body) counts as none. */
export async function loadActiveStores(): Promise<StoreVO[]> {
  let answer: unknown
  try {
    answer = await Store.getAllMyActiveStores()
  } catch {
    // a failed token refresh: the request layer has signed the user out already
    return []
  }
  if (isErrorAnswer(answer) || !Array.isArray(answer)) return []
  return answer.filter(isRecord)
}

/** The current store; null when the answer is not a store record. */
export async function loadCurrentStore(): Promise<StoreVO | null> {
  let answer: unknown
  try {
    answer = await Store.getStoreInfo()
  } catch {
    return null
  }
  return isRecord(answer) && !isErrorAnswer(answer) ? answer : null
}

/** "进入商城" of the two waiting screens. */
export function goToMall() {
  void switchTab({ url: HOME_PAGE })
}

/**
 * What every status screen mixes in: the state its view shows (a screen sets its own starting
 * values in its data) and the handlers of the call dialog and the switch. The screen draws the
 * shared view with `<status-screen kind="…" v-bind="statusView" @action="…">` (index.vue of this folder).
 */
export const statusScreen = defineComponent({
  data(): { multipleStores: boolean; showCallPop: boolean; currentMallId: number | '' } {
    return {
      /** the service lists more than one active store for the user */
      multipleStores: false,
      /** the call dialog is requested */
      showCallPop: false,
      /** the mall whose customer-service lines the call dialog offers; empty until known */
      currentMallId: '',
    }
  },
  computed: {
    /** the state and the handlers the view is bound to */
    statusView(): Record<string, unknown> {
      return {
        multipleStores: this.multipleStores,
        showCallPop: this.showCallPop,
        mallId: this.currentMallId,
        onCall: () => this.showCallPopFun(),
        onSwitchStore: () => this.onSwitchStore(),
        onPhoneCancel: () => this.hideCallPop(),
      }
    },
  },
  methods: {
    /** Every tap asks again, so the dialog opens also after it was dismissed. */
    showCallPopFun() {
      this.setData({ showCallPop: true })
    },
    /** The dialog reports its dismissal; clearing the flag lets the next tap be seen. */
    hideCallPop() {
      this.setData({ showCallPop: false })
    },
    onSwitchStore() {
      void navigateTo({ url: STORE_MANAGEMENT_PAGE })
    },
  },
})

/**
 * Recommended products a slice of ids at a time, for the screens that list them (the warehouse,
 * the payment success): the ids are asked for once, the records of the first slice come with
 * them, and each scroll to the end asks for the next slice. Once every id has been asked for, a
 * scroll to the end says so and sends nothing. A slice that could not be read is asked for again
 * at the next scroll.
 */
import { defineComponent } from 'vue'
import { ExclusiveRecommendation } from '@/model/exclusive-recommendation'
import type { SpuVO } from '@/model/spu'
import { readService, tellReadFailure, type ReadResult } from '@/utils/read-result'
import { hideLoading, showLoading, showToast } from '@/utils/ui'

export const NO_MORE_TEXT = '没有更多数据了'
export const PAGING_NUM = 9

function isList(answer: unknown): boolean {
  return Array.isArray(answer)
}

function readRecords(ids: readonly number[]): Promise<ReadResult<SpuVO[]>> {
  return readService(() => ExclusiveRecommendation.getMyRecommendationSpuVOs(ids) as Promise<SpuVO[]>, isList)
}

export const recommendSlices = defineComponent({
  data() {
    return {
      pagingNum: PAGING_NUM,
      /** every recommended id, in the service's order */
      allIds: [] as number[],
      /** where the next slice starts in `allIds` */
      currentIndex: 0,
      /** a next slice is on its way */
      slicing: false,
    }
  },
  methods: {
    /**
     * Reads the ids and the records of their first slice. The ids are taken only once both
     * came, so a failed read leaves the screen as it was.
     */
    async readFirstSlice(readIds: () => Promise<unknown>): Promise<ReadResult<SpuVO[]>> {
      const ids = await readService(readIds, isList)
      if (!ids.ok) return ids
      const allIds = ids.answer as number[]
      const first = allIds.slice(0, this.pagingNum)
      const records: ReadResult<SpuVO[]> = first.length ? await readRecords(first) : { ok: true, answer: [] }
      if (records.ok) this.setData({ allIds, currentIndex: first.length })
      return records
    },
    /** The records of the next slice; nothing when every id has been asked for, or the read failed (said). */
    async readNextSlice(): Promise<SpuVO[] | null> {
      if (this.slicing) return null
      if (this.currentIndex >= this.allIds.length) {
        showToast(NO_MORE_TEXT)
        return null
      }
      this.slicing = true
      const ids = this.allIds.slice(this.currentIndex, this.currentIndex + this.pagingNum)
      showLoading()
      const read = await readRecords(ids)
      hideLoading()
      this.slicing = false
      if (!read.ok) {
        tellReadFailure(read)
        return null
      }
      this.currentIndex += ids.length
      return read.answer
    },
  },
})

/**
 * What the return and the damage claim screens share: the query, the claim lines loaded one
 * after another, the photo events of the lines, the checks every claim makes, and filing the
 * claim under one lock. Each screen names the field that holds its lines (`listKey`), declares
 * it in its own data and adds its own checks, counts and post; sClaimForm shows `claimForm`
 * and reports to `claimFormEvents`.
 */
import { defineComponent } from 'vue'
import { AfterSalePost } from '@/model/after-sale-post'
import { AfterSaleApplyItem } from '@/model/after-sale-apply-item'
import { OrderDetailItem } from '@/model/order-detail-item'
import {
  isUnreadLine,
  type ClaimImageEvent,
  type ClaimLine,
  type ClaimLineEvent,
} from '@/components/return-order-item/claim-line'
import { navigateBack } from '@/platform/navigation'
import type { AfterSaleType } from '@/utils/enum'
import { hideLoading, showLoading, showToast } from '@/utils/ui'
import { wholeNumber } from '@/utils/util'
import { doneAnswer } from '@/utils/answer'

/** How a screen files its claim: what it sends first, if anything, and the post itself. */
export interface ClaimFiling {
  before?: () => Promise<unknown>
  send: (post: AfterSalePost) => Promise<unknown>
}

/** What sClaimForm is given. */
export interface ClaimFormState {
  afterSaleType: number
  lines: ClaimLine[]
  reasonDetail: string
  pendingLines: number
  ready: boolean
  confirmSubmitShow: boolean
  submitSuccessShow: boolean
  submitting: boolean
}

const hasPhoto = (line: ClaimLine) => typeof line.asImage === 'string' && line.asImage !== ''

export function claimScreen(listKey: string, kind: AfterSaleType) {
  return defineComponent({
    data() {
      return {
        afterSaleType: Number(kind),
        oid: 0,
        odIdList: [] as string[],
        reasonDetail: '',
        confirmSubmitShow: false,
        submitSuccessShow: false,
        /** the lines are being asked for, one after another */
        linesLoading: false,
        /** every line has been asked for and has answered */
        linesLoaded: false,
        /** the claim is on its way (and whatever goes before it) */
        submitting: false,
      }
    },
    computed: {
      /** what sClaimForm shows of the screen */
      claimForm(): ClaimFormState {
        return {
          afterSaleType: this.afterSaleType,
          lines: this.claimLines(),
          reasonDetail: this.reasonDetail,
          pendingLines: this.linesLoading ? this.odIdList.length : 0,
          ready: this.linesLoaded,
          confirmSubmitShow: this.confirmSubmitShow,
          submitSuccessShow: this.submitSuccessShow,
          submitting: this.submitting,
        }
      },
      /** what the screens answer of sClaimForm alike; each adds its own submit, confirm and count */
      claimFormEvents(): Record<string, (payload: never) => void> {
        return {
          input: (text: string) => this.onInputTextarea(text),
          cancelSubmit: () => this.onCancelSubmit(),
          success: () => this.onSuccess(),
          uploader: (event: ClaimImageEvent) => this.changeImage(event),
          deleteimage: (event: ClaimLineEvent) => this.deleteImage(event),
        }
      },
    },
    methods: {
      claimLines(): ClaimLine[] {
        return (this.$data as unknown as Record<string, ClaimLine[]>)[listKey]
      },
      /**
       * Reads the query; answers whether it names an order and its lines, all by whole numbers.
       * A query that does not is asked about no further, and nothing can be filed.
       */
      initOptions(query: Record<string, string>): boolean {
        const ids = typeof query.odIdList === 'string' ? query.odIdList.split(',') : []
        const oid = wholeNumber(query.oid)
        this.odIdList = ids
        this.oid = oid ?? 0
        return oid !== null && ids.length > 0 && ids.every((id) => wholeNumber(id) !== null)
      },
      /** Loads the lines in query order, one request at a time; they appear together once all have come. */
      async loadLines(prepare: (line: ClaimLine) => void) {
        this.linesLoading = true
        const list: ClaimLine[] = []
        try {
          for (const id of this.odIdList) {
            const line: ClaimLine = await new OrderDetailItem(Number(id)).get()
            prepare(line)
            list.push(line)
          }
        } catch {
          // the token could not be renewed: the request layer has opened the sign-in
          return
        } finally {
          this.linesLoading = false
        }
        this.setData({ [listKey]: list, linesLoaded: true })
      },
      /** Sets fields of the line named by `odId` and stores the whole list again; no such line changes nothing. */
      updateLine(odId: number, fields: Partial<ClaimLine>) {
        const lines = this.claimLines()
        const line = lines.find((l) => l.id === odId)
        if (!line) return
        Object.assign(line, fields)
        this.setData({ [listKey]: [...lines] })
      },
      changeImage(event: ClaimImageEvent) {
        this.updateLine(event.detail.odId, { asImage: event.detail.url })
      },
      deleteImage(event: ClaimLineEvent) {
        this.updateLine(event.detail.odId, { asImage: '' })
      },
      onInputTextarea(text: string) {
        this.reasonDetail = text
      },
      /** The checks before a screen's own: the lines have all come, each with its record. */
      linesReady(): boolean {
        if (!this.linesLoaded || this.claimLines().length === 0) return false
        if (this.claimLines().some(isUnreadLine)) {
          showToast('商品信息加载失败，请返回重试')
          return false
        }
        return true
      },
      photosReady(): boolean {
        if (this.claimLines().every(hasPhoto)) return true
        showToast('请上传每个商品的图片哦~')
        return false
      },
      buildPost(countOf: (line: ClaimLine) => number, reason?: string): AfterSalePost {
        const items = this.claimLines().map(
          (line) => new AfterSaleApplyItem(line.sku_id, line.id, countOf(line), line.asImage ?? ''),
        )
        return new AfterSalePost(this.oid, items, this.reasonDetail, reason)
      },
      /**
       * Files the claim once at a time: a number above 0 opens the success dialog; anything
       * else keeps the confirmation open and says so, also after the service's own message.
       */
      async fileClaim(post: AfterSalePost, filing: ClaimFiling) {
        if (this.submitting) return
        this.submitting = true
        try {
          // whatever it answers, the claim goes on
          if (filing.before) await filing.before().catch(() => undefined)
          showLoading()
          let answer: unknown
          try {
            answer = await filing.send(post)
          } finally {
            hideLoading()
          }
          if (doneAnswer(answer)) {
            this.setData({ confirmSubmitShow: false, submitSuccessShow: true })
          } else {
            showToast('提交失败，请联系客服')
          }
        } catch {
          // the token could not be renewed: the request layer has opened the sign-in
        } finally {
          this.submitting = false
        }
      },
      onCancelSubmit() {
        this.confirmSubmitShow = false
      },
      onSuccess() {
        if (!this.submitSuccessShow) return
        this.setData({ submitSuccessShow: false, reasonDetail: '' })
        // past the line selection, to the screen that opened it
        void navigateBack({ delta: 2 })
      },
    },
  })
}

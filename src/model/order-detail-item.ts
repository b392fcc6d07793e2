/**
 * One line of a placed order with the rules the claim screens apply to it: how many of its units
 * can still be returned, and whether it was a gift. The line comes from "orderDetail/" (`get`) or
 * from an order the screen already holds (`setContent`).
 */
import { isRecord } from '@/utils/answer'
import { http } from '@/utils/http'
import { OrderSkuType } from '@/utils/enum'
import { accAdd, accSubtract } from '@/utils/number'
import type { OrderDetailVO } from './order'
import { segment } from './path-segment'

/** An order line as the claim screens hold it: the record plus the address of its claim photo. */
export interface OrderDetailContent extends OrderDetailVO {
  /** the photo uploaded for a claim on the line; the empty text while there is none */
  asImage?: string
}

// A count the record leaves out counts as none.
function units(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export class OrderDetailItem {
  id: number | string
  content: OrderDetailContent | undefined

  constructor(id: number | string) {
    this.id = id
    this.content = undefined
  }

  /**
   * Loads the line; the answer, as it came, becomes `content` with an empty claim photo. An
   * answer that is no record (nothing came) leaves an empty line, so the screens still have a
   * content to show and count with.
   */
  async get(): Promise<OrderDetailContent> {
    const answer: unknown = await http.request({ url: `orderDetail/${segment(this.id)}`, method: 'GET' })
    const content = (isRecord(answer) ? answer : {}) as OrderDetailContent
    content.asImage = ''
    this.content = content
    return content
  }

  setContent(content: OrderDetailVO): void {
    this.content = content
  }

  /** Units neither returned, waiting in a claim, nor cancelled; 0 or below when none is left. */
  returnableCount(): number {
    const line = this.content
    let left = units(line?.count)
    for (const taken of [line?.return_count, line?.return_wait_count, line?.cancel_count]) {
      left = accSubtract(left, units(taken))
    }
    return left
  }

  hasReturnableSku(): boolean {
    return this.returnableCount() > 0
  }

  /** A gift line, or a line nothing was paid for. */
  isGift(): boolean {
    const line = this.content
    if (Number(line?.type) === OrderSkuType.GIFT) return true
    return accAdd(units(line?.pay_amount), units(line?.pay_deduction_amount)) <= 0
  }
}

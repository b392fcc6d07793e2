/**
 * How the after-sale screens tell their order lines apart: a gift is a line of the gift type or
 * one nothing was paid for, whatever promotion it came with (the order screens judge gifts by
 * their promotion instead).
 */
import type { OrderDetailVO } from '@/model/order'
import { OrderDetailItem } from '@/model/order-detail-item'
import { PromotionType } from '@/utils/enum'

export function isAftersaleGift(line: OrderDetailVO | null | undefined): boolean {
  if (!line) return false
  const item = new OrderDetailItem(line.id)
  item.setContent(line)
  return item.isGift()
}

export function isFlashSaleLine(line: OrderDetailVO | null | undefined): boolean {
  return Number(line?.promotion_type) === PromotionType.FLASH_SALE
}

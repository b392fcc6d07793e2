/**
 * The lines of an order as the detail shows them: gathered by set, each set with its price, the
 * sets first (the higher set id first) and the lines sold on their own after them.
 */
import type { OrderDetailVO } from '@/model/order'
import { accAdd } from '@/utils/number'
import { Group } from '@/utils/util'

export interface OrderLineGroup {
  groupOdList: OrderDetailVO[]
  /** the set's price; 0 for lines sold on their own */
  totalSetAmount: number
}

/** The set id of a group's lines when they form a set, else null. */
export function setIdOf(group: OrderLineGroup): number | null {
  const id = Number(group.groupOdList[0]?.sku_set_id)
  return Number.isFinite(id) && id > 0 ? id : null
}

/** Each line's `price_buy` is already what the line cost in all, so each counts once. */
function setAmount(lines: readonly OrderDetailVO[]): number {
  return lines.reduce((total, line) => accAdd(total, Number(line.price_buy) || 0), 0)
}

/** Sets by id, highest first, then the rest in the order they came. */
function compareGroups(a: OrderLineGroup, b: OrderLineGroup): number {
  const setA = setIdOf(a)
  const setB = setIdOf(b)
  if (setA !== null && setB !== null) return setB - setA
  if (setA !== null) return -1
  if (setB !== null) return 1
  return 0
}

export function groupOrderLines(lines: readonly OrderDetailVO[] | null | undefined): OrderLineGroup[] {
  if (!lines) return []
  const groups = Group.arrayGroupBy(lines, 'sku_set_id').map((groupOdList) => {
    const group: OrderLineGroup = { groupOdList, totalSetAmount: 0 }
    if (setIdOf(group) !== null) group.totalSetAmount = setAmount(groupOdList)
    return group
  })
  // a stable sort: groups that compare equal keep their order
  return groups.sort(compareGroups)
}

/** Every unit of the order, exactly. */
export function totalCountOf(lines: readonly OrderDetailVO[] | null | undefined): number {
  if (!lines) return 0
  return lines.reduce((total, line) => accAdd(total, Number(line.count) || 0), 0)
}

/**
 * The price text of a home widget: "???" while the store may not see prices, the member price for
 * a member, the regular one otherwise. The figure stays as the service sent it; a record without
 * it shows none.
 */
type Price = number | string | null | undefined

export function priceForShow(isLogin: boolean, isMember: boolean, price: Price, memberPrice: Price): string {
  if (!isLogin) return '???'
  const shown = isMember ? memberPrice : price
  return shown === undefined || shown === null ? '' : String(shown)
}

type Amount = number | null | undefined

/** A catalogue row's range: "¥min", or "¥min-max" when the range is a real one. */
export function priceRange(min: Amount, max: Amount): string {
  const low = min ?? ''
  return typeof min === 'number' && typeof max === 'number' && min < max ? `¥${low}-${max}` : `¥${low}`
}

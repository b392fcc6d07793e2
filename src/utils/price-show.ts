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

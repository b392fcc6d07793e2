/**
 * The price filter `p`: of a price and a second price (a discount or flash price), which one a
 * tile shows as its price and which one it strikes through.
 */
import { isEmpty } from '../util'

type Price = number | string | null | undefined

// 0 (also as the text "0") means the tile has no second price
function isSet(price: Price): boolean {
  return !isEmpty(price) && Number(price) !== 0
}

/** The other price when it is set (not empty, not 0), else the price. */
export function mainPrice(price: Price, otherPrice?: Price): Price {
  return isSet(otherPrice) ? otherPrice : price
}

/** The price, struck through, when the other price takes its place; else nothing. */
export function slashedPrice(price: Price, otherPrice?: Price): Price {
  return isSet(otherPrice) ? price : undefined
}

export const p = Object.freeze({ mainPrice, slashedPrice })
export type PriceFilter = typeof p
export default p

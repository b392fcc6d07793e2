/**
 * The road from a sign-out of the request layer to the sign-in page. The launch lays it, so
 * the request layer opens no page itself; until then a sign-out opens nothing.
 */
let road: () => void = () => {}

export function setSignInRoad(open: () => void): void {
  road = open
}

export function openSignInRoad(): void {
  road()
}

/**
 * The two puzzle pictures of the slider check and where each one's piece fits, shared by every
 * screen that shows the puzzle (the registration phone check and the phone binding).
 * The gap positions are those of public/static/images/verify/positions.json.
 */
export interface VerifyImage {
  bgImg: string
  maskImg: string
  /** where the piece covers the gap of this background, in px (the puzzle is 300 px wide) */
  left: number
}

/** The two puzzles; each `left` belongs to its own background picture. */
export const VERIFY_IMAGES: readonly VerifyImage[] = Object.freeze([
  { bgImg: '/static/images/code_1.jpg', maskImg: '/static/images/code_1_cover.png', left: 168 },
  { bgImg: '/static/images/code_2.jpg', maskImg: '/static/images/code_2_cover.png', left: 124 },
])

/** A fresh copy of the list for a screen's own state. */
export function verifyImgList(): VerifyImage[] {
  return VERIFY_IMAGES.map((image) => ({ ...image }))
}

/**
 * Inline styles do not pass through the build's rpx step, so sizes computed in a template
 * are written the way that step writes them: a share of the phone column (750rpx = its width).
 */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`
}

/**
 * Price texts exactly as the service sent them, without the decimal library: the views that show
 * amounts unchanged need nothing but the texts and a comparison.
 */
import { exactText } from '@/platform/kit/count-up'

/**
 * A range of amounts exactly as sent: the minimum, and "-" with the maximum when the two are
 * different amounts (9 and "9.00" are one price); nothing when the record has no minimum.
 */
export function exactPriceRange(min: unknown, max: unknown): string {
  const low = exactText(min)
  if (!low) return ''
  const high = exactText(max)
  if (!high) return low
  const lowAmount = Number(low)
  const highAmount = Number(high)
  // two texts of one amount read as the same number; texts that are no amounts compare as texts
  const same = Number.isFinite(lowAmount) && Number.isFinite(highAmount) ? lowAmount === highAmount : low === high
  return same ? low : `${low}-${high}`
}

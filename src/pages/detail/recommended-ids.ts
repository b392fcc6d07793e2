/** Which of the store's recommended products the detail shows: a random few, never the product itself. */
import { sameId } from '@/model/same-id'

/** Up to `count` of the ids in random order, without the product on screen. */
export function pickRecommendedIds(
  ids: readonly unknown[],
  currentSpuId: unknown,
  count: number,
  random: () => number = Math.random,
): number[] {
  const rest = ids.filter((id) => !sameId(id, currentSpuId)) as number[]
  // Fisher–Yates: every order equally likely
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[rest[i], rest[j]] = [rest[j], rest[i]]
  }
  return rest.slice(0, Math.max(0, count))
}

/** Uniform random picks. */

/** An entry of a non-empty list, its position the whole part of a uniform random number × the length. */
export function pickRandom<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)]
}

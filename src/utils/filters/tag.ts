/**
 * The tag filter `tag` that product tiles call while they render. A product's `tags` is one text
 * of up to two tags joined by "$"; the tiles show the first and the second tag as chips.
 */

export interface FirstTag {
  display: boolean
  firstTag: string | null
}

export interface SecondTag {
  display: boolean
  secondTag: string | null
}

const SEPARATOR = '$'

function tagsText(tags: unknown): string {
  return typeof tags === 'string' ? tags : ''
}

/** The text before the first "$", or the whole text without one; nothing for no text. */
export function firstTag(tags: unknown): FirstTag {
  const text = tagsText(tags)
  const at = text.indexOf(SEPARATOR)
  const first = at < 0 ? text : text.slice(0, at)
  // "$满减" has no first tag: an empty chip would show as a blank red mark
  return first ? { display: true, firstTag: first } : { display: false, firstTag: null }
}

/** Everything after the first "$", further "$" included; nothing without a "$". */
export function secondTag(tags: unknown): SecondTag {
  const text = tagsText(tags)
  const at = text.indexOf(SEPARATOR)
  const second = at < 0 ? '' : text.slice(at + 1)
  return second ? { display: true, secondTag: second } : { display: false, secondTag: null }
}

export const tag = Object.freeze({ firstTag, secondTag })
export type TagFilter = typeof tag
export default tag

/** How near its end a scrolling list must come before it asks for the next page, in px. */
export const LIST_END_DISTANCE = 50

/**
 * Tells, scroll by scroll, when a list arrives at its end: once per arrival, not at every scroll
 * there, and again once the list has grown (a page came) and its new end is reached.
 */
export class ScrollEnd {
  private nearEnd = false
  private heightAtEnd = 0

  arrived(el: HTMLElement): boolean {
    const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= LIST_END_DISTANCE
    const arrived = atEnd && (!this.nearEnd || el.scrollHeight !== this.heightAtEnd)
    this.nearEnd = atEnd
    if (arrived) this.heightAtEnd = el.scrollHeight
    return arrived
  }
}

/** How near its end a scrolling list must come before it asks for the next page, in px. */
export const LIST_END_DISTANCE = 50

/** Tells, scroll by scroll, when a list arrives at its end: once per arrival, not at every scroll there. */
export class ScrollEnd {
  private nearEnd = false

  arrived(el: HTMLElement): boolean {
    const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= LIST_END_DISTANCE
    const arrived = atEnd && !this.nearEnd
    this.nearEnd = atEnd
    return arrived
  }
}

// The keyword picker's state: the items shown, the wheel position and the
// searches under way.

export type Item = Record<string, unknown>
/** The screen's search: given {keyword}, answers later with the items to show. */
export type GetListData = (arg: { keyword: string }) => PromiseLike<unknown> | unknown

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

/**
 * Searches may answer out of order: an answer is taken only when no search
 * started later has answered already, so an older keyword's answer never
 * replaces a newer one. A new list puts the wheel back on its first entry, so
 * that "确定" takes the entry the wheel shows; the same list again (the panel
 * opened again with the same keyword) keeps the position.
 */
export class SelectorModel {
  list: unknown[] = []
  /** the wheel's position, as the picker reports it */
  value: number[] = [0]
  keyword = ''
  private asked = 0
  private shown = 0
  private readonly source: () => GetListData | undefined
  private readonly changed: () => void

  constructor(source: () => GetListData | undefined, changed: () => void = () => {}) {
    this.source = source
    this.changed = changed
  }

  /** Asks the screen's search for `keyword` (the current keyword when none is given). */
  search(keyword: string = this.keyword): Promise<void> {
    this.keyword = keyword
    const ticket = ++this.asked
    const fn = this.source()
    if (typeof fn !== 'function') return Promise.resolve()
    return Promise.resolve()
      .then(() => fn({ keyword }))
      .then(
        (answer) => this.take(ticket, answer),
        () => {
          // a failed search leaves the list as it was
        },
      )
  }

  private take(ticket: number, answer: unknown): void {
    if (ticket <= this.shown) return
    this.shown = ticket
    const next = Array.isArray(answer) ? answer.slice() : []
    if (!sameItems(this.list, next)) this.value = [0]
    this.list = next
    this.changed()
  }

  /** The wheel was turned. */
  turn(value: unknown): void {
    const arr = Array.isArray(value) ? value : [value]
    const n = Math.floor(Number(arr[0]))
    this.value = [Number.isFinite(n) && n >= 0 ? n : 0]
    this.changed()
  }

  /** A shallow copy of the item at the wheel's position; an empty record when there is none. */
  chosen(): Item {
    const item = this.list[this.value[0] ?? 0]
    return item && typeof item === 'object' ? { ...(item as Item) } : {}
  }
}

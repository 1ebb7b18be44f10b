// In a browser the pad listens to its own element: the view layer's event
// wrapping measures and copies the element on every event, which a
// signature's stream of moves cannot afford. Touch and mouse both draw.

export interface PadInput {
  start(): void
  /** a position on the pad */
  move(x: number, y: number): void
  end(): void
}

interface Listening {
  el: EventTarget
  type: string
  fn: (e: Event) => void
}

/**
 * Listens on `el` (the pad element) and answers a function that stops
 * listening. Positions are taken against the pad's place, read when a stroke
 * starts; a touch-move does not scroll the page.
 */
export function listenOnPad(el: HTMLElement, input: PadInput): () => void {
  let left = 0
  let top = 0
  let mouseDown = false
  const place = () => {
    const r = el.getBoundingClientRect()
    left = r.left
    top = r.top
  }
  const at = (x: number, y: number) => input.move(x - left, y - top)
  const firstTouch = (e: Event) => (e as TouchEvent).changedTouches?.[0] ?? (e as TouchEvent).touches?.[0]
  const on: Listening[] = [
    {
      el,
      type: 'touchstart',
      fn: (e) => {
        place()
        input.start()
        const t = firstTouch(e)
        if (t) at(t.clientX, t.clientY)
      },
    },
    {
      el,
      type: 'touchmove',
      fn: (e) => {
        if (e.cancelable) e.preventDefault()
        const t = firstTouch(e)
        if (t) at(t.clientX, t.clientY)
      },
    },
    { el, type: 'touchend', fn: () => input.end() },
    { el, type: 'touchcancel', fn: () => input.end() },
    {
      el,
      type: 'mousedown',
      fn: (e) => {
        mouseDown = true
        place()
        input.start()
        at((e as MouseEvent).clientX, (e as MouseEvent).clientY)
      },
    },
    {
      el,
      type: 'mousemove',
      fn: (e) => {
        if (mouseDown) at((e as MouseEvent).clientX, (e as MouseEvent).clientY)
      },
    },
  ]
  const up = () => {
    if (!mouseDown) return
    mouseDown = false
    input.end()
  }
  on.push({ el, type: 'mouseup', fn: up }, { el, type: 'mouseleave', fn: up })
  for (const l of on) l.el.addEventListener(l.type, l.fn, { passive: false })
  return () => {
    for (const l of on) l.el.removeEventListener(l.type, l.fn)
  }
}

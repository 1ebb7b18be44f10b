// Pictures that wait until they come near the screen (the web build): the
// framework's image view with `lazy-load`, a video block's player. What
// stands in the first screen is asked for at once; the rest as the page is
// scrolled to within half a screen of it. One observer watches them all: a
// list may hold hundreds.

/** How near the window a waiting element starts: half a screen above and below it. */
export const NEAR_MARGIN = '50% 0px'

let watcher: IntersectionObserver | null = null
const waiting = new Map<Element, () => void>()

function seen(entries: IntersectionObserverEntry[]) {
  for (const e of entries) {
    const ready = e.isIntersecting ? waiting.get(e.target) : undefined
    if (!ready) continue
    waiting.delete(e.target)
    watcher?.unobserve(e.target)
    ready()
  }
}

/**
 * Runs `ready` once `el` comes within half a screen of the window, at once
 * where the browser cannot tell (no element, no IntersectionObserver).
 * Answers a function that stops the waiting.
 */
export function whenNear(el: Element | null | undefined, ready: () => void): () => void {
  if (!el || typeof IntersectionObserver !== 'function') {
    ready()
    return () => {}
  }
  watcher ??= new IntersectionObserver(seen, { rootMargin: NEAR_MARGIN })
  waiting.set(el, ready)
  watcher.observe(el)
  const own = watcher
  return () => {
    if (waiting.get(el) !== ready) return
    waiting.delete(el)
    own.unobserve(el)
  }
}

let scrolled = false
let listening = false

/**
 * Whether the window has been scrolled since the page opened. Pictures drawn
 * before that wait for the screen; those drawn after, as the page grows
 * where the user scrolled to, are wanted at once.
 */
export function pageScrolled(): boolean {
  if (!scrolled && !listening && typeof window !== 'undefined') {
    listening = true
    window.addEventListener('scroll', () => (scrolled = true), { once: true, passive: true })
  }
  return scrolled
}

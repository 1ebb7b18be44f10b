// Pictures that wait until they come near the screen (the web build): the
// framework's image view with `lazy-load`, a video's cover. What stands in
// the first screen is asked for at once; the rest as the page is scrolled
// to within half a screen of it.

/** How near the window a waiting element starts: half a screen above and below it. */
export const NEAR_MARGIN = '50% 0px'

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
  let done = false
  const watcher = new IntersectionObserver(
    (seen) => {
      if (done || !seen.some((e) => e.isIntersecting)) return
      done = true
      watcher.disconnect()
      ready()
    },
    { rootMargin: NEAR_MARGIN },
  )
  watcher.observe(el)
  return () => {
    done = true
    watcher.disconnect()
  }
}

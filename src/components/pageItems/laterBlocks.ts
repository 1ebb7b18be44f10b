// On the web the blocks that bring a heavy built-in component (the video
// player, rich text with its cleaning of the server's HTML) load with the
// first description that names one, not with the page: a page
// description that has none of them loads none of their code. A block is
// drawn only once its code is at hand, so a block never stands empty first
// and then grows: what is below it is drawn after it. Their code is asked
// for once the first blocks' pictures have been painted, so that it does
// not come between the page and its first screen.
import { markRaw, shallowReactive, type Component } from 'vue'
import { log } from '@/common/utils/log'

const LOADERS: Record<string, () => Promise<{ default: Component }>> = {
  richText: () => import('@/components/pRichtext/pRichtext.vue'),
  video: () => import('@/components/pVideo/pVideo.vue'),
  service: () => import('@/components/pKefu/pKefu.vue'),
}

/** The block of each type whose code has come; null for one whose code could not load (its place stays empty). */
// (without a prototype: a type named like an object's own member finds nothing)
export const laterBlocks = shallowReactive<Record<string, Component | null>>(Object.create(null) as Record<string, Component | null>)

const loading = new Map<string, Promise<void>>()

/** Whether the block of `type` loads on demand. */
export const isLaterBlock = (type: unknown): type is string => typeof type === 'string' && Object.prototype.hasOwnProperty.call(LOADERS, type)

/** Whether the block of `type` can be drawn now: a block with the page, or one whose code has come (or failed). */
export const blockReady = (type: unknown): boolean => !isLaterBlock(type) || type in laterBlocks

/**
 * Loads the block of `type` once; resolves when it can be drawn (also when
 * its code did not come). The code of a block that did not come is asked
 * again when the next block of its type is to be drawn.
 */
export function loadBlock(type: unknown): Promise<void> {
  if (!isLaterBlock(type) || laterBlocks[type]) return Promise.resolve()
  const t = type
  let p = loading.get(t)
  if (!p) {
    delete laterBlocks[t]
    p = LOADERS[t]().then(
      (m) => {
        laterBlocks[t] = markRaw(m.default)
      },
      (e) => {
        log('pageItems: the block did not load', t, e)
        loading.delete(t)
        laterBlocks[t] = null
      },
    )
    loading.set(t, p)
  }
  return p
}

/** How long the later blocks' code waits at most for the first blocks' pictures. */
export const PICTURES_WAIT_MS = 1000

/**
 * Runs `then` in the frame after the pictures within `el` that are being
 * asked for now (not those that wait to come near) have been painted, or
 * failed; `after` runs it at the latest `PICTURES_WAIT_MS` from now.
 */
export function afterPictures(el: Element | null | undefined, after: (ms: number, fn: () => void) => void, then: () => void): void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    then()
  }
  after(PICTURES_WAIT_MS, go)
  const pictures = el ? Array.from(el.querySelectorAll('img')).filter((img) => img.loading !== 'lazy' && img.getAttribute('src')) : []
  void Promise.all(pictures.map((img) => img.decode().catch(() => {}))).then(() => requestAnimationFrame(() => after(0, go)))
}

// The web build's pictures: the one a page shows first is asked for as soon
// as its address is known, and the ones that wait start once they come near
// the screen (once, and not after they are let go).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askEarly, firstPicture } from '@/common/web/earlyPicture'
import type { PageItem } from '@/common/utils/pageData'

/**
 * Leaving out `imgUrl` gives a block without slides. The cast lets a test pass a value of the
 * wrong type, as a server answer might.
 */
const item = (type: string, imgUrl?: unknown): PageItem => ({ type, params: {}, style: {}, data: imgUrl === undefined ? [] : [{ imgUrl: imgUrl as string }] })

describe('the first picture of a page description', () => {
  it.each([
    ['a banner first', [item('banner', 'http://h/b1.png'), item('window', 'http://h/w.png')], 'http://h/b1.png'],
    ['a banner third', [item('navBar', 'http://h/n.png'), item('blank'), item('banner', 'http://h/b.png')], 'http://h/b.png'],
    ['a banner fourth, drawn a moment later', [item('blank'), item('blank'), item('blank'), item('banner', 'http://h/b.png')], ''],
    ['a banner without slides', [item('banner')], ''],
    ['a slide whose address is no text', [item('banner', { url: 'http://h/b.png' })], ''],
    ['no blocks', [], ''],
  ])('%s', (_name, items, url) => {
    // Only the first three blocks are searched: a banner at index 2 is found, one at index 3 gives
    // an empty string. Pictures of other blocks, such as the `navBar` in front of the banner, are
    // passed over, and an address that is not text counts as none.
    expect(firstPicture(items as PageItem[])).toBe(url)
  })

  it('is asked for once, with a high priority, and only when it is a web address', () => {
    askEarly('http://h/first.png')
    askEarly('http://h/first.png')
    askEarly('/static/local.png')
    askEarly('')
    const links = Array.from(document.head.querySelectorAll('link[rel="preload"]'))
    // Four calls leave one link: the repeated address adds no second one, and the local path and
    // the empty string add none.
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['image', 'http://h/first.png', 'high']])
  })
})

describe('waiting until near the screen', () => {
  // The stubbed observer is global, so it has to be removed before the next test puts its own in
  // place.
  afterEach(() => vi.unstubAllGlobals())

  /** One IntersectionObserver the test moves: `show(el, near)` brings a watched element near or not. */
  function fakeObserver() {
    // Has one entry for each observer constructed, so its length tells how many the module
    // created.
    const made: { margin?: string; watched: Set<Element>; show: (el: Element, near: boolean) => void }[] = []
    class Fake {
      record: (typeof made)[number]
      constructor(cb: (entries: { target: Element; isIntersecting: boolean }[]) => void, opts?: { rootMargin?: string }) {
        this.record = {
          margin: opts?.rootMargin,
          watched: new Set(),
          // Reports only elements still being watched, as a real observer does; after `unobserve`
          // a further call does nothing.
          show: (el, near) => this.record.watched.has(el) && cb([{ target: el, isIntersecting: near }]),
        }
        made.push(this.record)
      }
      observe(el: Element) {
        this.record.watched.add(el)
      }
      unobserve(el: Element) {
        this.record.watched.delete(el)
      }
    }
    vi.stubGlobal('IntersectionObserver', Fake)
    return made
  }

  /** A fresh copy of the module: it keeps its one observer. */
  async function fresh() {
    // Without the reset the import would return the cached module, still holding the observer of
    // an earlier test, and the new stub would never be used.
    vi.resetModules()
    return import('@/common/web/whenNear')
  }

  it('starts each element once it comes near, once, with one observer for all', async () => {
    const made = fakeObserver()
    const { whenNear, NEAR_MARGIN } = await fresh()
    const [a, b] = [document.createElement('div'), document.createElement('div')]
    const [readyA, readyB] = [vi.fn(), vi.fn()]
    whenNear(a, readyA)
    whenNear(b, readyB)
    expect(made).toHaveLength(1)
    expect(made[0].margin).toBe(NEAR_MARGIN)
    // An observer also reports elements that are not near, so a report alone must not start
    // anything.
    made[0].show(a, false)
    expect(readyA).not.toHaveBeenCalled()
    made[0].show(a, true)
    made[0].show(a, true)
    expect(readyA).toHaveBeenCalledTimes(1)
    expect(readyB).not.toHaveBeenCalled()
    // Element `a` is no longer watched once it has started, which is why its second report has no
    // effect; `b` goes on waiting.
    expect([...made[0].watched]).toEqual([b])
  })

  it('does not start once stopped', async () => {
    const made = fakeObserver()
    const { whenNear } = await fresh()
    const el = document.createElement('div')
    const ready = vi.fn()
    const stop = whenNear(el, ready)
    stop()
    // Stopping has to unwatch the element, so a picture that was let go is not loaded when its
    // place scrolls into reach.
    made[0].show(el, true)
    expect(ready).not.toHaveBeenCalled()
    expect(made[0].watched.size).toBe(0)
  })

  it.each([
    ['without an element', true],
    ['where the browser cannot tell', false],
  ])('starts at once %s', async (_name, observable) => {
    if (!observable) vi.stubGlobal('IntersectionObserver', undefined)
    const { whenNear } = await fresh()
    const ready = vi.fn()
    // With nothing to watch, or nothing to watch with, waiting would never end, so the callback
    // runs within the call.
    whenNear(observable ? null : document.createElement('div'), ready)
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('tells whether the window has been scrolled since the page opened', async () => {
    // Needs a fresh copy too, because the module remembers a scroll once it has happened.
    const { pageScrolled } = await fresh()
    expect(pageScrolled()).toBe(false)
    window.dispatchEvent(new Event('scroll'))
    expect(pageScrolled()).toBe(true)
  })
})

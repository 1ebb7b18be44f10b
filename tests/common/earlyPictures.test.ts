// The web build's pictures: the one a page shows first is asked for as soon
// as its address is known, and the ones that wait start once they come near
// the screen (once, and not after they are let go).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askEarly, firstPicture } from '@/common/web/earlyPicture'
import { NEAR_MARGIN, whenNear } from '@/common/web/whenNear'
import type { PageItem } from '@/common/utils/pageData'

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
    expect(firstPicture(items as PageItem[])).toBe(url)
  })

  it('is asked for once, with a high priority, and only when it is a web address', () => {
    askEarly('http://h/first.png')
    askEarly('http://h/first.png')
    askEarly('/static/local.png')
    askEarly('')
    const links = Array.from(document.head.querySelectorAll('link[rel="preload"]'))
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['image', 'http://h/first.png', 'high']])
  })
})

describe('waiting until near the screen', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** An IntersectionObserver the test moves: `show(true)` brings the watched element near. */
  function fakeObserver() {
    const made: { margin?: string; watched: Element[]; off: boolean; show: (near: boolean) => void }[] = []
    class Fake {
      record: (typeof made)[number]
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void, opts?: { rootMargin?: string }) {
        this.record = { margin: opts?.rootMargin, watched: [], off: false, show: (near) => cb([{ isIntersecting: near }]) }
        made.push(this.record)
      }
      observe(el: Element) {
        this.record.watched.push(el)
      }
      disconnect() {
        this.record.off = true
      }
    }
    vi.stubGlobal('IntersectionObserver', Fake)
    return made
  }

  it('starts once the element comes near, once, and lets go of the element', () => {
    const made = fakeObserver()
    const el = document.createElement('div')
    const ready = vi.fn()
    whenNear(el, ready)
    expect(made[0].margin).toBe(NEAR_MARGIN)
    expect(made[0].watched).toEqual([el])
    made[0].show(false)
    expect(ready).not.toHaveBeenCalled()
    made[0].show(true)
    made[0].show(true)
    expect(ready).toHaveBeenCalledTimes(1)
    expect(made[0].off).toBe(true)
  })

  it('does not start once stopped', () => {
    const made = fakeObserver()
    const ready = vi.fn()
    const stop = whenNear(document.createElement('div'), ready)
    stop()
    made[0].show(true)
    expect(ready).not.toHaveBeenCalled()
    expect(made[0].off).toBe(true)
  })

  it.each([
    ['without an element', true],
    ['where the browser cannot tell', false],
  ])('starts at once %s', (_name, observable) => {
    if (!observable) vi.stubGlobal('IntersectionObserver', undefined)
    const ready = vi.fn()
    whenNear(observable ? null : document.createElement('div'), ready)
    expect(ready).toHaveBeenCalledTimes(1)
  })
})

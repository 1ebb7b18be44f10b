// The page blocks that load on demand on the web: when a block may be drawn,
// and when their code is asked for after the first screen's pictures.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPictures, blockReady, isLaterBlock, laterBlocks, loadBlock, PICTURES_WAIT_MS } from '@/components/pageItems/laterBlocks'

afterEach(() => {
  vi.useRealTimers()
})

describe('blocks that load on demand', () => {
  it('are drawn once their code has come; every other type (and garbage) at once', async () => {
    for (const type of ['banner', 'navBar', 'countdown', undefined, 7, '__proto__', 'toString']) {
      expect(isLaterBlock(type)).toBe(false)
      expect(blockReady(type)).toBe(true)
    }
    // the table the template draws from knows nothing of an object's own members
    expect(laterBlocks.toString).toBeUndefined()
    expect(blockReady('video')).toBe(false)
    const twice = [loadBlock('video'), loadBlock('video')]
    expect(blockReady('video')).toBe(false)
    await Promise.all(twice)
    expect(blockReady('video')).toBe(true)
    expect(laterBlocks.video).toBeTruthy()
  })
})

describe('the later blocks\' code', () => {
  const picture = (decoded: Promise<void>, attrs: Record<string, string> = {}) => {
    const img = document.createElement('img')
    img.setAttribute('src', 'https://img.test/a.png')
    for (const [k, v] of Object.entries(attrs)) img.setAttribute(k, v)
    img.decode = () => decoded
    return img
  }

  it('waits for the pictures being asked for, painted, and comes once; at the latest after its bound', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    let decoded = () => {}
    const box = document.createElement('div')
    box.append(picture(new Promise((ok) => (decoded = ok))), picture(new Promise(() => {}), { loading: 'lazy' }))
    const then = vi.fn()
    afterPictures(box, (ms, fn) => setTimeout(fn, ms), then)
    await vi.advanceTimersByTimeAsync(50)
    expect(then).not.toHaveBeenCalled()
    decoded()
    await vi.advanceTimersByTimeAsync(0)
    // the frame in which the picture is painted, then the task after it
    expect(then).not.toHaveBeenCalled()
    frames.shift()?.(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(then).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS)
    expect(then).toHaveBeenCalledTimes(1)

    // a picture that never comes holds it no longer than the bound; one that fails not at all
    const stuck = document.createElement('div')
    stuck.append(picture(new Promise(() => {})), picture(Promise.reject(new Error('404'))))
    const late = vi.fn()
    afterPictures(stuck, (ms, fn) => setTimeout(fn, ms), late)
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 1)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})

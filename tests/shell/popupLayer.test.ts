/*
 * Checks the opening and closing of a single popup layer, at once without a duration and as a
 * timed slide for a bottom sheet. Content and slid-in class are read separately, because a sheet
 * that is sliding out, or waiting to slide in, has content without the class. The clock is faked:
 * tests move time by hand and then flush so that the markup catches up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountComponent, setup } from '../harness'
import PopupLayer from '@/components/popupLayer/popupLayer.vue'

beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountLayer(props: Record<string, unknown> = {}) {
  const w = mountComponent(PopupLayer, { props, slots: { default: '<view data-test="content">内容</view>' } })
  const content = () => w.find('[data-test=content]').exists()
  const slidIn = () => w.find('.popup-layer__panel--in').exists()
  return { w, content, slidIn }
}

describe('popupLayer', () => {
  it('without a duration shows and hides at once; a tap on the mask only reports it', async () => {
    const { w, content } = mountLayer()
    expect(content()).toBe(false)
    w.vm.open()
    await flush()
    expect(content()).toBe(true)
    await w.find('[data-test=popup-mask]').trigger('tap')
    expect(w.emitted('maskClick')).toHaveLength(1)
    expect(content()).toBe(true)
    w.vm.close()
    await flush()
    expect(content()).toBe(false)
  })

  it('a sheet opened again while it slides out stays, and slides in again after the delay', async () => {
    const { w, content, slidIn } = mountLayer({ position: 'bottom', duration: 300, enterDelay: 100 })
    w.vm.open()
    vi.advanceTimersByTime(100)
    await flush()
    expect(slidIn()).toBe(true)
    w.vm.close()
    // 200 of the 300 ms have passed, so the removal is still pending when the sheet is opened
    // again.
    vi.advanceTimersByTime(200)
    w.vm.open()
    vi.advanceTimersByTime(99)
    await flush()
    expect(content()).toBe(true)
    expect(slidIn()).toBe(false)
    // 299 ms had passed since the close. This step goes well beyond 300, where a removal left over
    // from that close would take the content away.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(content()).toBe(true)
    expect(slidIn()).toBe(true)
  })
})

/*
 * Checks how layers stack when one is opened from another, by comparing the z-index in their
 * inline styles. A layer opened alone takes its own rank, one opened over another is lifted above
 * it, and a place is given back once its layer has closed or been removed. Open layers affect each
 * other across component instances, so the order of the open, close and unmount calls decides each
 * expected number. The clock is faked because a layer with a duration holds its place while it
 * slides out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountComponent, setup } from '../harness'
import PopupLayer from '@/components/popupLayer/popupLayer.vue'
import FormDialog from '@/components/formDialog/formDialog.vue'
import GrantTip from '@/components/grantTip/grantTip.vue'
import MineQrPopup from '@/components/mineQrPopup/mineQrPopup.vue'
import CropperAndUpload from '@/components/cropperAndUpload/cropperAndUpload.vue'
import PayCodePop from '@/pkgMe/meIsShangjia/payCodePop.vue'
import VoucherDialog from '@/pkgMain/confirmOrder/voucherDialog.vue'

beforeEach(() => {
  vi.useFakeTimers()
  setup()
})
afterEach(() => {
  vi.useRealTimers()
})

type Wrapper = ReturnType<typeof mountComponent>
/**
 * Read as a number so that ranks can be compared. Without a selector the root element itself is
 * the layer; an element with no z-index of its own reads as 0.
 */
const zOf = (w: Wrapper, selector?: string) => Number(((selector ? w.find(selector) : w).element as HTMLElement).style.zIndex)

/**
 * Mounts a layer without opening it. `z` looks the element up at each call, so it can be read only
 * while the layer is rendered.
 */
function layer(props: Record<string, unknown> = {}) {
  const w = mountComponent(PopupLayer, { props, slots: { default: '<view>内容</view>' } })
  const z = () => zOf(w, '.popup-layer')
  return { w, z, open: () => w.vm.open(), close: () => w.vm.close() }
}

describe('the stacking of layers', () => {
  it('a layer opened from another lies above it whatever their ranks; alone it takes its own rank; a closed or removed layer gives its place back', async () => {
    const sheet = layer({ position: 'bottom' })
    const dialog = layer({ zIndex: 990 })
    const third = layer({ zIndex: 990 })

    dialog.open()
    await flush()
    // 990 is below the 998 the sheet takes next. By rank alone the dialog would lie under the
    // sheet, which is what gives the later comparison its meaning.
    expect(dialog.z()).toBe(990)
    dialog.close()

    sheet.open()
    dialog.open()
    await flush()
    expect(sheet.z()).toBe(998)
    expect(dialog.z()).toBeGreaterThan(sheet.z())
    // opened again while open, a layer keeps its place
    sheet.open()
    await flush()
    expect(dialog.z()).toBeGreaterThan(sheet.z())

    // the dialog closed, the next one opened from the sheet lies above the sheet again, not above a gone dialog
    dialog.close()
    third.open()
    await flush()
    expect(third.z()).toBeGreaterThan(sheet.z())

    third.close()
    // The sheet is removed while still open, without a close() call. Its place has to be freed by
    // the unmount, or the dialog would not come back to 990.
    sheet.w.unmount()
    dialog.open()
    await flush()
    expect(dialog.z()).toBe(990)
  })

  it('a sheet sliding out keeps its place until it has gone', async () => {
    const sheet = layer({ position: 'bottom', duration: 300 })
    const dialog = layer({ zIndex: 990 })
    sheet.open()
    // No time has passed, so the sheet is at the start of its 300 ms slide and still on screen;
    // the dialog has to go above it.
    sheet.close()
    dialog.open()
    await flush()
    expect(dialog.z()).toBeGreaterThan(sheet.z())
    dialog.close()
    // The slide is over after the full 300 ms, so the sheet no longer lifts a dialog opened now.
    vi.advanceTimersByTime(300)
    dialog.open()
    await flush()
    expect(dialog.z()).toBe(990)
  })

  // every kind of layer: opened over an open sheet of the popups' default rank it lies above it, and once it has
  // closed (or gone) a dialog opened alone takes its own rank again
  type Opened = { w: Wrapper; z: () => number; close: () => void }
  // Each row opens its layer and tells how to read its z-index and how to make it go. The QR card
  // and the voucher dialog need no open call here: they show from mounting on, and unmounting them
  // is how they close.
  it.each<[string, () => Opened]>([
    [
      'a form dialog',
      () => {
        const w = mountComponent(FormDialog, { props: { title: '手机身份验证', testId: 'code' } })
        w.vm.open()
        return { w, z: () => zOf(w, '[data-test=code-pop]'), close: () => w.vm.close() }
      },
    ],
    [
      'the permission explanation',
      () => {
        const w = mountComponent(GrantTip)
        w.vm.open({ title: '相册使用权限说明', tips: ['保存图片'] })
        return { w, z: () => zOf(w, '.grant-tip'), close: () => w.vm.close() }
      },
    ],
    [
      'the QR card',
      () => {
        const w = mountComponent(MineQrPopup)
        return { w, z: () => zOf(w), close: () => w.unmount() }
      },
    ],
    [
      'the image cropper',
      () => {
        const w = mountComponent(CropperAndUpload)
        w.vm.openPopup('/tmp/a.png')
        return { w, z: () => zOf(w, '.cau-mask'), close: () => w.vm.closePopup() }
      },
    ],
    [
      'the pay-code poster',
      () => {
        const w = mountComponent(PayCodePop)
        w.vm.open()
        return { w, z: () => zOf(w, '[data-test=pay-code-pop]'), close: () => w.vm.close() }
      },
    ],
    [
      'the voucher dialog',
      () => {
        const w = mountComponent(VoucherDialog, { props: { useCoupon: true, list: [], chosen: -1 } })
        return { w, z: () => zOf(w), close: () => w.unmount() }
      },
    ],
  ])('%s lies above the sheet it opens from, and gives its place back', async (_name, openOver) => {
    const sheet = layer({ position: 'bottom' })
    sheet.open()
    await flush()
    // The row's function runs only now, with the sheet already open, because being opened second
    // is what lifts a layer.
    const top = openOver()
    await flush()
    expect(top.z()).toBeGreaterThan(sheet.z())
    // The lower layer goes first, so places are not given back in the reverse order of opening.
    // Both have to be free for the 990 below.
    sheet.close()
    top.close()
    const dialog = layer({ zIndex: 990 })
    dialog.open()
    await flush()
    expect(dialog.z()).toBe(990)
  })
})

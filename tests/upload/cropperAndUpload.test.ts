/*
 * Tests the crop popup as a component and its frame arithmetic as plain functions. The component
 * tests open the popup through its exposed `openPopup`, act on the buttons or the touch area, and
 * then read the emitted `cropSuc` event, the recorded uploads and the toasts. Confirming runs from
 * drawing on a canvas through the export to the upload, with the export faked here. The last group
 * checks clamping, zooming and mapping to source pixels with numbers small enough to follow by
 * hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import CropperAndUpload from '@/components/cropperAndUpload/cropperAndUpload.vue'
import { clampFrame, imageRect, initialFrame, sourceRect, zoomFrame } from '@/components/cropperAndUpload/crop'

const PATH = '/upload/index.php'
let h: Harness

beforeEach(() => {
  h = setup()
  // the canvas export answers a local PNG
  const g = globalThis as unknown as { uni: Record<string, unknown> }
  const fake = g.uni
  // Wraps the fake that `setup` has just installed, so `setup` must run first. One function is
  // replaced; other names are read from the wrapped object.
  g.uni = new Proxy(fake, {
    get: (t, p) =>
      p === 'canvasToTempFilePath'
        ? (o: { success: (r: unknown) => void; destWidth: number; destHeight: number; fileType: string }) => {
            h.calls.push({ name: 'canvasToTempFilePath', args: [o] })
            // The success callback runs through `h.later`, not inside the call, so the component
            // has to cope with an export that answers after it returns.
            h.later(() => o.success({ tempFilePath: '_doc/crop.png' }))
          }
        : t[p as string],
  })
})

/**
 * Vue treats the `onCropSuc` prop as a listener for `cropSuc` and calls it synchronously during
 * the emit, which lets a test look at the state at that very moment.
 */
async function open(ratioType = 0, onCropSuc?: () => void) {
  const wrapper = mountComponent(CropperAndUpload, { props: { ratioType, onCropSuc } })
  ;(wrapper.vm as unknown as { openPopup: (src: string, type: unknown) => void }).openPopup('_doc/shop.jpg', 'license')
  await flush()
  return wrapper
}

/**
 * Reads the size from the inline style in px. A missing value becomes NaN, so the ratio check then
 * fails instead of passing by accident.
 */
const frameSize = (wrapper: ReturnType<typeof mountComponent>) => {
  const style = wrapper.find('[data-test=frame]').attributes('style') ?? ''
  const px = (k: string) => Number(new RegExp(`${k}:\\s*([\\d.]+)px`).exec(style)?.[1])
  return { w: px('width'), h: px('height') }
}

describe('cropperAndUpload', () => {
  it('crops to a frame 3.75 times as wide as high, exports 800 pixels wide and returns the kind unchanged', async () => {
    const wrapper = await open(1)
    // the popup closes as soon as the file is sent, before the answer
    let closedBeforeAnswer = false
    h.on('UPLOAD', PATH, () => {
      closedBeforeAnswer = (wrapper.vm as unknown as { visible: boolean }).visible === false
      return { files: [{ url: 'http://img.example.com/c.png', error: '' }] }
    })
    expect(wrapper.text()).toContain('图片编辑')
    const { w, h: height } = frameSize(wrapper)
    // One decimal digit means the ratio may be off by less than 0.05.
    expect(w / height).toBeCloseTo(3.75, 1)

    await wrapper.find('[data-test=confirm]').trigger('tap')
    await flush()
    const draw = h.calls.find((c) => c.name.endsWith('.drawImage'))?.args
    // The last two arguments of `drawImage` are the target size: 800 / 3.75 = 213.33, brought to a
    // whole 213. The export must use the same pair.
    expect(draw?.slice(-2)).toEqual([800, 213])
    const exported = h.calls.find((c) => c.name === 'canvasToTempFilePath')?.args[0] as Record<string, unknown>
    expect(exported).toMatchObject({ destWidth: 800, destHeight: 213, fileType: 'png' })
    expect(closedBeforeAnswer).toBe(true)
    expect(h.uploads.map((u) => u.filePath)).toEqual(['_doc/crop.png'])
    expect(wrapper.emitted('cropSuc')).toEqual([[{ imgUrl: 'http://img.example.com/c.png', type: 'license' }]])
  })

  it.each([
    ['the server refuses the file', () => ({ files: [{ url: '', error: '文件大小不能超过5MB' }] }), '文件大小不能超过5MB'],
    ['the answer is no upload answer', () => 'oops', '上传失败'],
  ])('emits cropSuc with an empty address when %s, then says why', async (_case, answer, reason) => {
    h.on('UPLOAD', PATH, answer)
    const toastsAtEvent: number[] = []
    // The listener notes how many toasts exist when the event fires; `[0]` below proves that the
    // event comes before the message.
    const wrapper = await open(0, () => toastsAtEvent.push(h.toasts.length))
    await wrapper.find('[data-test=confirm]').trigger('tap')
    await flush()
    expect(wrapper.emitted('cropSuc')).toEqual([[{ imgUrl: '', type: 'license' }]])
    expect(toastsAtEvent).toEqual([0])
    expect(h.toasts.map((t) => t.title)).toEqual([reason])
  })

  // A broken transfer is kept apart from a refused file: there is no event with an empty address
  // and no toast, so a parent waiting for `cropSuc` hears nothing.
  it('emits nothing and shows nothing when the transfer ends without an answer', async () => {
    h.on('UPLOAD', PATH, () => h.networkError())
    const wrapper = await open()
    await wrapper.find('[data-test=confirm]').trigger('tap')
    await flush()
    expect(h.uploads).toHaveLength(1)
    expect(wrapper.emitted('cropSuc')).toBeUndefined()
    expect(h.toasts).toEqual([])
  })

  it('remembers the moved frame, forgets it for a new picture, and closes without uploading', async () => {
    const wrapper = await open()
    const vm = wrapper.vm as unknown as { cropPos: unknown }
    const area = wrapper.find('[data-test=area]')
    await area.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    // A drag of 10 px to the left and 5 px up, enough for the component to store a position of its
    // own.
    await area.trigger('touchmove', { touches: [{ clientX: 90, clientY: 95 }] })
    expect(vm.cropPos).not.toBeNull()

    h.images = ['_doc/other.jpg']
    await wrapper.find('[data-test=change]').trigger('tap')
    await flush()
    // The cropper asks for one original picture.
    expect(h.calls.filter((c) => c.name === 'chooseImage').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ count: 1, sizeType: ['original'] }),
    ])
    // The stored position belongs to the old picture; kept, it would place the frame by the
    // measures of a picture no longer shown.
    expect(vm.cropPos).toBeNull()

    await wrapper.find('[data-test=close]').trigger('tap')
    expect(wrapper.find('[data-test=confirm]').exists()).toBe(false)
    await flush()
    expect(h.uploads).toEqual([])
  })
})

describe('crop frame', () => {
  const natural = { width: 1000, height: 500 }
  // The width gives the scale 0.3, so the height is 150, and (300 - 150) / 2 = 75 px stay free
  // above and below.
  const img = imageRect(natural, 300) // 300 × 150, 75 from the top

  it('stays inside the picture when moved or zoomed past its edge', () => {
    // x rises from -50 to the left edge 0. y falls from 400 to 75 + 150 - 100 = 125, the lowest
    // place where the whole frame still fits.
    const f = clampFrame({ x: -50, y: 400, w: 100, h: 100 }, img, 1)
    expect(f).toEqual({ x: 0, y: 125, w: 100, h: 100 })
    // Ten times 100 would be 1000, but the picture is 150 high and the ratio is 1, so both sides
    // stop at 150. At full height, 75 is the one y that fits.
    expect(zoomFrame(f, 10, img, 1)).toMatchObject({ w: 150, h: 150, y: 75 })
  })

  it("maps the frame to the picture's own pixels", () => {
    const f = initialFrame(img, 3.75)
    const src = sourceRect(f, img, natural)
    expect(src.w / src.h).toBeCloseTo(3.75, 6)
    // The middle of the mapped frame is at 500 of 1000 source pixels, so the first frame is
    // centred across the picture.
    expect(src.x + src.w / 2).toBeCloseTo(500, 6)
    expect(src.w).toBeLessThanOrEqual(1000)
  })
})

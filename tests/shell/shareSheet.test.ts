/*
 * Follows a share picture from the sheet to the album: the sheet downloads it from the server,
 * hands the temporary file to the picture screen, and that screen shows and saves it. The download
 * link is made of the API address and token in globalData and the values given to show(). The
 * harness holds the route stack, so a pushed screen can be seen there, and it answers the
 * downloads and native calls. The clock is faked because the sheet slides in and out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountComponent, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import ShareSheet from '@/components/shareSheet/shareSheet.vue'

const API = 'https://api.halvo.test'
/**
 * The space in the name puts the encoding of the route to the test: the next screen has to receive
 * the path unchanged.
 */
const PIC = '_doc/uniapp_temp/download/share 1.png'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pkgGoods/goodsDetails/goodsDetails'] })
  globalData.apiUrl = API
  globalData.token = 'tk123'
})
afterEach(() => {
  vi.useRealTimers()
})

type SheetVm = { show: (p?: Record<string, unknown>) => void; hide: () => void }

/**
 * Shows the sheet and brings it to its slid-in state: the first flush renders it, 100 ms pass, and
 * the second flush applies the class. Tapping earlier would meet a sheet that is still coming in.
 */
async function openSheet(params?: Record<string, unknown>) {
  const w = mountComponent(ShareSheet)
  ;(w.vm as unknown as SheetVm).show(params)
  await flush()
  vi.advanceTimersByTime(100)
  await flush()
  const sheet = () => w.find('[data-test=share-sheet]')
  const label = () => w.find('[data-test=share-img]').text()
  return { w, sheet, label }
}

describe('shareSheet', () => {
  it('downloads the share picture with the encoded values, then pushes the picture screen with the encoded path', async () => {
    h.on('DOWNLOAD', '/api,image,getsharePic', () => ({ tempFilePath: PIC }))
    const { w, label } = await openSheet({ goods_id: 8, name: 'a&b=c' })
    await w.find('[data-test=share-img]').trigger('tap')
    expect(label()).toBe('生成中')
    // A second tap while the label reads 生成中 must not start another download; the single address
    // expected below proves it.
    await w.find('[data-test=share-img]').trigger('tap')
    await flush()
    expect(h.downloads.map((d) => d.url)).toEqual([`${API}/api,image,getsharePic?alias=1&token=tk123&goods_id=8&name=a%26b%3Dc`])
    expect(h.routes()).toEqual(['pkgGoods/goodsDetails/goodsDetails', 'pkgMain/shareImg/shareImg'])
    expect(h.query()).toEqual({ url: PIC })
    expect(label()).toBe('生成图片')
  })

  // The answers are functions because `h` is assigned only when a test runs, after this table has
  // been built. The 404 row carries a file all the same, so the status has to be looked at.
  it.each([
    ['status 404', () => h.reply({ tempFilePath: PIC }, 404)],
    ['a failed download', () => h.networkError('downloadFile:fail')],
  ])('%s only warns "图片生成失败"; the sheet stays open', async (_name, answer) => {
    h.on('DOWNLOAD', '/api,image,getsharePic', answer)
    const { w, sheet, label } = await openSheet()
    await w.find('[data-test=share-img]').trigger('tap')
    await flush()
    // Without values the link ends at the token, with no trailing '&'.
    expect(h.downloads[0].url).toBe(`${API}/api,image,getsharePic?alias=1&token=tk123`)
    expect(h.toasts).toEqual([{ title: '图片生成失败', icon: 'none' }])
    expect(h.routes()).toEqual(['pkgGoods/goodsDetails/goodsDetails'])
    expect(sheet().exists()).toBe(true)
    // The label is back from 生成中, so a failure does not leave the button in its busy state.
    expect(label()).toBe('生成图片')
  })

  it.each(['popup-mask', 'share-cancel', 'share-friend'])('a tap on %s hides the sheet after its 300 ms slide', async (target) => {
    const { w, sheet } = await openSheet()
    expect(w.find('.popup-layer__panel--in').exists()).toBe(true)
    await w.find(`[data-test=${target}]`).trigger('tap')
    // The class goes with the tap and the content follows 300 ms later: still there at 299, gone
    // at 300.
    expect(w.find('.popup-layer__panel--in').exists()).toBe(false)
    vi.advanceTimersByTime(299)
    await flush()
    expect(sheet().exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flush()
    expect(sheet().exists()).toBe(false)
  })
})

describe('the share picture screen', () => {
  it('shows the picture of its query and saves it to the album', async () => {
    h.native.answer('saveImageToAlbum', () => ({ ok: true }))
    const page = await mountPage('pkgMain/shareImg/shareImg', { query: { url: PIC } })
    await flush()
    expect(page.wrapper.find('[data-test=share-pic]').attributes('src')).toBe(PIC)
    await page.wrapper.find('[data-test=share-save]').trigger('tap')
    await flush()
    // The album gets the path with its space, not in the encoded form used by the route.
    expect(h.native.callsOf('saveImageToAlbum')).toEqual([[PIC]])
    expect(h.toasts[h.toasts.length - 1]?.title).toBe('保存成功')
  })
})

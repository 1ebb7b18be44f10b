/*
 * Drives the complaint page from picking pictures to sending the text, against a fake platform
 * that `setup` builds anew before each test. By default an upload hangs: its resolver waits in
 * `pending` under the file path until `finish` answers it, so a test decides which upload
 * completes first. `pick` taps the add button and leaves its uploads under way, `finish` settles
 * one, and `pictures` and `canAdd` read the result from the rendered page. The table on `roomFor`
 * works without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { roomFor } from '@/pkgMain/tousu/pictures'

const TOUSU = 'pkgMain/tousu/tousu'

let h: Harness
/** Uploads waiting for their answer, by file path. */
let pending: Map<string, (answer: unknown) => void>

beforeEach(() => {
  // The stack needs a page below the complaint page, because the sending test ends by going back
  // to it.
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
  pending = new Map()
  // Resolvers are keyed by path, so a second upload of the same path would overwrite the first
  // one, which could then no longer be answered. Names within one test must therefore differ while
  // they are pending.
  h.on('UPLOAD', '/upload/index.php', (req) => new Promise((answer) => pending.set(String((req as { filePath?: string }).filePath), answer)))
})

const files = (...names: string[]) => names.map((n) => `_doc/${n}.jpg`)
const stored = (path: string) => ({ files: [{ url: 'https://img.example/' + path.replace(/^_doc\//, '') }] })

async function open() {
  const p = await mountPage(TOUSU)
  await flush()
  return p
}
type Page = Awaited<ReturnType<typeof open>>

const pictures = (p: Page) => p.wrapper.findAll('[data-test=picture-img]').map((w) => w.attributes('src'))
const canAdd = (p: Page) => p.wrapper.find('[data-test=add]').exists()
const pickerCounts = () => h.called('chooseImage').map((o) => o.count)
async function pick(p: Page, ...names: string[]) {
  // The picker answers from `h.images`, so this has to be set before the tap; null stands for a
  // cancelled picker.
  h.images = files(...names)
  await p.wrapper.find('[data-test=add]').trigger('tap')
  await flush()
}
/**
 * A path that is not pending is passed over silently, so a mistyped name shows up only in the
 * later expectations.
 */
async function finish(path: string, answer: unknown = stored(path)) {
  pending.get(path)?.(answer)
  pending.delete(path)
  await flush()
}

describe('room for more pictures', () => {
  // Room is nine less the listed and the uploading pictures, never below zero: 3 and 2 leave 4,
  // while 6 and 5 make 11 and still give 0 instead of -2.
  it.each([
    [0, 0, 9],
    [3, 2, 4],
    [8, 0, 1],
    [9, 0, 0],
    [7, 2, 0],
    [6, 5, 0],
  ])('%i in the list and %i uploading leave room for %i', (listed, uploading, room) => {
    expect(roomFor({ urls: Array.from({ length: listed }, (_, i) => String(i)), uploading })).toBe(room)
  })
})

describe('complaint pictures', () => {
  it('explains the permission while the picker is open, and uploads each picture on its own, in the order they finish', async () => {
    const p = await open()
    h.images = files('a', 'b', 'c')
    await p.wrapper.find('[data-test=add]').trigger('tap')
    // Read before any flush: one flush later the picker has answered and the explanation is gone.
    expect(p.wrapper.find('.grant-tip__title').text()).toBe('摄像头或相册使用权限说明')
    await flush()
    expect(p.wrapper.find('.grant-tip__title').exists()).toBe(false)
    expect(h.called('chooseImage')[0]).toMatchObject({ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(h.uploads.map((u) => [u.filePath, u.name])).toEqual(files('a', 'b', 'c').map((f) => [f, 'files']))
    // The page shows no loading indicator for these uploads, so the user can go on while they run.
    expect(h.loading.count).toBe(0)

    // Answered as c, a, b; the list below has to follow this order and not the order of picking.
    await finish('_doc/c.jpg')
    await finish('_doc/a.jpg')
    await finish('_doc/b.jpg')
    expect(pictures(p)).toEqual(['https://img.example/c.jpg', 'https://img.example/a.jpg', 'https://img.example/b.jpg'])
  })

  it('counts the uploads under way: a second pick before they finish cannot pass nine', async () => {
    const p = await open()
    await pick(p, '1', '2', '3', '4', '5', '6')
    // Six are still under way, so the picker is asked for 9 - 6 = 3. Four files are on offer here,
    // and the total of nine uploads shows that the fourth is dropped.
    await pick(p, '7', '8', '9', '10')
    expect(pickerCounts()).toEqual([9, 3])
    expect(h.uploads).toHaveLength(9)
    expect(canAdd(p)).toBe(false)
    for (const f of files('1', '2', '3', '4', '5', '6', '7', '8', '9')) await finish(f)
    expect(pictures(p)).toHaveLength(9)
    expect(canAdd(p)).toBe(false)

    // The uploads were finished in the order 1 to 9, so index 4 is `5.jpg`.
    await p.wrapper.findAll('[data-test=delete]')[4].trigger('tap')
    await flush()
    expect(pictures(p)).not.toContain('https://img.example/5.jpg')
    expect(canAdd(p)).toBe(true)
    await pick(p, 'x')
    expect(pickerCounts()).toEqual([9, 3, 1])
  })

  it.each([
    ['an answer without files', { code: 1, msg: '图片格式错误' }, '上传失败'],
    ['a lost connection', 'network', '上传失败'],
  ])('tells about a failed upload (%s) and gives its room back', async (_case, answer, told) => {
    // Replaces the hanging handler from `beforeEach` with one that answers at once, so this test
    // needs no `finish`.
    h.on('UPLOAD', '/upload/index.php', (req) =>
      (req as { filePath?: string }).filePath === '_doc/bad.jpg' ? (answer === 'network' ? h.networkError() : answer) : stored(String((req as { filePath?: string }).filePath)),
    )
    const p = await open()
    await pick(p, 'good', 'bad')
    expect(pictures(p)).toEqual(['https://img.example/good.jpg'])
    expect(h.toasts.map((t) => t.title)).toEqual([told])
    await pick(p, 'more')
    // The second count is 8: the good picture takes one place and the failed one takes none.
    expect(pickerCounts()).toEqual([9, 8])
  })

  it('closes the explanation when the picker is cancelled, and previews a picture tapped', async () => {
    const p = await open()
    h.images = null
    await p.wrapper.find('[data-test=add]').trigger('tap')
    await flush()
    expect(p.wrapper.find('.grant-tip__title').exists()).toBe(false)
    expect(h.uploads).toEqual([])

    await pick(p, 'a')
    await finish('_doc/a.jpg')
    await p.wrapper.find('[data-test=picture-img]').trigger('tap')
    expect(h.previews).toEqual([{ urls: ['https://img.example/a.jpg'], current: 'https://img.example/a.jpg' }])
  })
})

describe('sending a complaint', () => {
  it('sends the text and the pictures joined by ",", says so and goes back', async () => {
    h.on('POST', '/api/user/doComplaint', () => h.ok(null))
    const p = await open()
    await p.wrapper.find('[data-test=content]').setValue('物流太慢')
    await pick(p, 'a', 'b')
    // Finishing b before a makes the joined string start with b, which ties the sent order to the
    // list on the page.
    await finish('_doc/b.jpg')
    await finish('_doc/a.jpg')
    await p.wrapper.find('[data-test=submit]').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/user/doComplaint').map((r) => [r.data.content, r.data.img])).toEqual([
      ['物流太慢', 'https://img.example/b.jpg,https://img.example/a.jpg'],
    ])
    expect(h.modals.map((m) => m.content)).toEqual(['投诉建议提交成功'])
    // The page stays until the message is confirmed; going back earlier would fail here.
    expect(h.route()).toBe(TOUSU)
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pages/mine/mine')
  })

  it('sends an empty complaint as it is, and keeps the input when the server refuses', async () => {
    h.on('POST', '/api/user/doComplaint', () => ({ code: 1, msg: '请填写投诉内容' }))
    const p = await open()
    await p.wrapper.find('[data-test=submit]').trigger('tap')
    await flush()
    // Both fields go out as empty strings, so the check for missing text is left to the server.
    expect(h.requestsTo('/api/user/doComplaint').map((r) => r.data)).toEqual([expect.objectContaining({ content: '', img: '' })])
    expect(h.toasts.map((t) => t.title)).toEqual(['请填写投诉内容'])
    expect(h.route()).toBe(TOUSU)

    // A second request after the refusal shows that the first one did not leave the submit button
    // blocked.
    await p.wrapper.find('[data-test=content]').setValue('补充说明')
    await p.wrapper.find('[data-test=submit]').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/user/doComplaint')).toHaveLength(2)
  })
})

/*
 * Covers three upload helpers that build on one answer format: a single file, a list of files, and
 * picking followed by uploading. Tests set the server's answer by file name or as a whole, start
 * the helper, and flush until its promises have settled. Results reach the caller through
 * callbacks, with an empty address marking a failed upload and a separate text giving the reason.
 * Several tests also pin the order of events: callback before toast, and explanation open while
 * the picker is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness, type Req } from '../harness'
import { globalData } from '@/common/app'
import { chooseAndUpload, uploadImg, uploadImgList } from '@/common/utils/upload'

const last = <T>(list: T[]): T | undefined => list[list.length - 1]

const PATH = '/upload/index.php'
const stored = (name: string) => ({ files: [{ url: `http://img.example.com/${name}`, error: '' }] })

let h: Harness
beforeEach(() => {
  h = setup()
})

const lastToast = () => last(h.toasts)

/** Answers every upload by the picture's file name. */
function answerByFile(fn: (file: string) => unknown) {
  // Keeps the part after the last slash, so `_doc/1.jpg` is handed on as `1.jpg`.
  h.on('UPLOAD', PATH, (req: Req) => fn(String(req.filePath).split('/').pop() ?? ''))
}

describe('uploadImg', () => {
  it('sends the file alone in the part "files", outside the request layer, and answers its address', async () => {
    // Set so that a token exists which could be sent; the empty `data` below shows that it is not
    // added to the form fields.
    globalData.token = 'secret-token'
    answerByFile((f) => stored(f))
    const done = vi.fn()
    uploadImg('_doc/a.jpg', done)
    await flush()
    expect(h.uploads).toHaveLength(1)
    expect(h.uploads[0].url).toBe(globalData.apiUrl + PATH)
    expect(h.uploads[0].name).toBe('files')
    expect(h.uploads[0].data).toEqual({})
    // The callback gets the address and the reason, and on success the reason is an empty string.
    expect(done.mock.calls).toEqual([['http://img.example.com/a.jpg', '']])
    expect(h.toasts).toEqual([])
  })

  // Only the first case has a text from the server. The others differ in shape, yet all have to
  // end in the same general message without throwing.
  it.each([
    ["the server's error text", () => ({ files: [{ url: '', error: '文件大小不能超过5MB' }] }), '文件大小不能超过5MB'],
    ['an element without address or error', () => ({ files: [{}] }), '上传失败'],
    ['an empty list of files', () => ({ files: [] }), '上传失败'],
    ['an API envelope', () => ({ code: 0, msg: '', result: {} }), '上传失败'],
    ['a body that is no JSON', () => '<html>502 Bad Gateway</html>', '上传失败'],
    ['a lost connection', () => h.networkError('uploadFile:fail timeout'), '上传失败'],
  ])('a failure through %s gives an empty address, then the reason as toast', async (_case, answer, reason) => {
    h.on('UPLOAD', PATH, answer)
    const toastsAtCallback: number[] = []
    // Counts the toasts at the time of the callback, so `[0]` below means that the caller hears of
    // the failure before the message appears.
    const done = vi.fn(() => toastsAtCallback.push(h.toasts.length))
    uploadImg('_doc/a.jpg', done)
    await flush()
    expect(done.mock.calls).toEqual([['', reason]])
    expect(toastsAtCallback).toEqual([0])
    expect(h.toasts).toEqual([{ title: reason, icon: 'none' }])
    // The comparison above passes without naming a duration, so the two seconds are read from the
    // toast directly.
    expect(lastToast()?.duration).toBe(2000)
  })
})

describe('uploadImgList', () => {
  it('delivers the addresses in the order of the files, whatever order the answers come in', async () => {
    const release: Record<string, () => void> = {}
    // Each answer is held back until its file is released by name; `2.jpg` is set to fail so that
    // the gap it leaves can be seen.
    answerByFile((f) => new Promise((ok) => (release[f] = () => ok(f === '2.jpg' ? { files: [{ url: '', error: '格式不支持' }] } : stored(f)))))
    const done = vi.fn()
    uploadImgList(['_doc/1.jpg', '_doc/2.jpg', '_doc/3.jpg'], done)
    await flush()
    // All three are under way before one is answered, so the list is uploaded in parallel and not
    // one after another.
    expect(h.uploads).toHaveLength(3)
    for (const f of ['3.jpg', '1.jpg']) {
      release[f]()
      await flush()
    }
    // Two of three answers are not enough: the callback waits for the last one and then runs once.
    expect(done).not.toHaveBeenCalled()
    release['2.jpg']()
    await flush()
    // Two lists of equal length, matched by index: position 1 has an empty address in the first
    // and its reason in the second, while the good files have it the other way round.
    expect(done.mock.calls).toEqual([
      [['http://img.example.com/1.jpg', '', 'http://img.example.com/3.jpg'], ['', '格式不支持', '']],
    ])
    expect(h.toasts).toEqual([{ title: '格式不支持', icon: 'none' }])
  })
})

describe('chooseAndUpload', () => {
  const grantTip = () => ({ open: vi.fn(), close: vi.fn() })

  it('explains the permission while the picker is open, uploads behind a blocking indicator and reports success', async () => {
    h.images = ['_doc/1.jpg', '_doc/2.jpg']
    answerByFile((f) => stored(f))
    const tip = grantTip()
    const success = vi.fn()
    chooseAndUpload({ success, grantTip: tip })
    // Checked without a flush, so the explanation must open in the same run as the call and not
    // after the picker answers.
    expect(tip.open).toHaveBeenCalledWith({
      title: '摄像头或相册使用权限说明',
      tips: [
        '选择拍摄，将需要您授权应用访问摄像头权限，以完成本次拍摄与上传。',
        '选择相册，将需要您授权应用访问相册权限，以完成图片的选择与上传。',
        '拒绝授权将不影响应用其它功能使用。',
      ],
    })
    const pick = h.calls.find((c) => c.name === 'chooseImage')?.args[0] as Record<string, unknown>
    // The call gave no count, so 1 is the default. The fake offers two pictures, and the result
    // below still has a single address.
    expect(pick).toMatchObject({ count: 1, sizeType: ['compressed'] })
    expect(tip.close).not.toHaveBeenCalled()
    await flush()
    expect(tip.close).toHaveBeenCalled()
    // By now the indicator is hidden again; the count of 1 shows that it was opened once.
    expect(h.loading).toMatchObject({ visible: false, title: '上传中', count: 1 })
    expect((h.calls.find((c) => c.name === 'showLoading')?.args[0] as { mask?: boolean }).mask).toBe(true)
    expect(success.mock.calls).toEqual([[['http://img.example.com/1.jpg']]])
    expect(h.toasts).toEqual([{ title: '上传成功', icon: 'none' }])
  })

  it('takes the list road when more than one may be picked, even for one picture', async () => {
    h.images = ['_doc/1.jpg']
    answerByFile((f) => stored(f))
    const success = vi.fn()
    chooseAndUpload({ count: 3, success })
    await flush()
    // The result is a list even for one file, so callers can treat both roads alike.
    expect(success.mock.calls).toEqual([[['http://img.example.com/1.jpg']]])
  })

  it.each([
    ['the only upload fails', ['1.jpg'], 1, [''], '文件大小不能超过5MB'],
    ['one of three fails', ['1.jpg', 'big.jpg', '3.jpg'], 3, ['1.jpg', '', '3.jpg'], '文件大小不能超过5MB'],
    ['every upload fails', ['big.jpg', 'big2.jpg'], 2, ['', ''], '文件大小不能超过5MB'],
  ])('keeps each failed upload at its position, and says why instead of "上传成功": %s', async (_case, files, count, got, reason) => {
    h.images = files.map((f) => `_doc/${f}`)
    // `got` serves as script and expectation: a name found in it is stored, and a missing name is
    // refused. For the second case `big.jpg` is not in the list, so its place has to come back as
    // an empty string.
    answerByFile((f) => (got.includes(f) ? stored(f) : { files: [{ url: '', error: reason }] }))
    const success = vi.fn()
    const fail = vi.fn()
    chooseAndUpload({ count, success, fail })
    await flush()
    expect(success.mock.calls).toEqual([[got.map((f) => (f ? `http://img.example.com/${f}` : ''))]])
    // Failed uploads do not reach `fail`, even when every one failed. Callers of `success` must
    // therefore check for empty strings themselves.
    expect(fail).not.toHaveBeenCalled()
    expect(h.loading.visible).toBe(false)
    // One toast in total: two failed files give a single message, and the success text is left
    // out.
    expect(h.toasts.map((t) => t.title)).toEqual([reason])
  })

  it('closes the explanation and reports a cancelled picker without uploading', async () => {
    h.images = null
    const tip = grantTip()
    const fail = vi.fn()
    chooseAndUpload({ fail, grantTip: tip })
    await flush()
    expect(tip.close).toHaveBeenCalled()
    // `fail` is where a cancelled picker is reported, with the platform's own error object.
    expect(fail.mock.calls).toEqual([[expect.objectContaining({ errMsg: 'chooseImage:fail cancel' })]])
    expect(h.uploads).toHaveLength(0)
    expect(h.loading.count).toBe(0)
  })
})

// Image upload: one file per multipart request to the upload endpoint, whose
// answer names the stored file's address. A failed upload never stops a flow:
// its callback gets an empty address (lists keep it at the file's position)
// and the reason, and the user is told why.
import { globalData } from '../app'
import { isRecord, text } from './compare'
import type { GrantTipLike } from './appUtil'
import { log } from './log'

export const UPLOAD_PATH = '/upload/index.php'
const FAIL_TOAST_MS = 2000
export const UPLOAD_FAILED = '上传失败'

/** What one upload came to: the stored address, or '' and the reason it failed. */
export interface UploadResult {
  url: string
  error: string
  /** false when the transfer ended without an answer */
  answered: boolean
}

/**
 * Reads an upload answer (JSON text or a record): the first element of `files`.
 * An answer of any other shape counts as a failed upload.
 */
function readUploadAnswer(body: unknown): UploadResult {
  let answer = body
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer)
    } catch {
      return { url: '', error: UPLOAD_FAILED, answered: true }
    }
  }
  const files = isRecord(answer) ? answer.files : undefined
  const first = Array.isArray(files) ? files[0] : undefined
  if (!isRecord(first)) return { url: '', error: UPLOAD_FAILED, answered: true }
  const url = text(first.url).trim()
  if (url) return { url, error: '', answered: true }
  return { url: '', error: text(first.error).trim() || UPLOAD_FAILED, answered: true }
}

export function uploadFailToast(error: string): void {
  uni.showToast({ title: error || UPLOAD_FAILED, icon: 'none', duration: FAIL_TOAST_MS })
}

/** Sends one file (with the form fields `formData`, if any); `done` runs exactly once, without showing anything. */
export function sendUpload(filePath: string, done: (r: UploadResult) => void, formData?: Record<string, string>): void {
  let ended = false
  const end = (r: UploadResult) => {
    if (ended) return
    ended = true
    done(r)
  }
  try {
    uni.uploadFile({
      url: globalData.apiUrl + UPLOAD_PATH,
      filePath,
      name: 'files',
      ...(formData ? { formData } : {}),
      success: (res) => {
        log('---upload res', res.data)
        end(readUploadAnswer(res.data))
      },
      fail: (err) => {
        log('---upload err', err)
        end({ url: '', error: UPLOAD_FAILED, answered: false })
      },
    })
  } catch (e) {
    log('---upload err', e)
    end({ url: '', error: UPLOAD_FAILED, answered: false })
  }
}

/**
 * Uploads one file. The callback runs exactly once: with the stored address,
 * or with '' and the reason; a failure then shows that reason as a toast.
 */
export function uploadImg(filePath: string, callback: (url: string, error: string) => void): void {
  sendUpload(filePath, (r) => {
    callback(r.url, r.error)
    if (!r.url) uploadFailToast(r.error)
  })
}

function uploadAll(filePaths: string[], done: (results: UploadResult[]) => void, toastEach: boolean): void {
  const results: UploadResult[] = new Array(filePaths.length)
  let ended = 0
  if (filePaths.length === 0) {
    done([])
    return
  }
  filePaths.forEach((path, i) => {
    sendUpload(path, (r) => {
      results[i] = r
      if (toastEach && !r.url) uploadFailToast(r.error)
      ended += 1
      if (ended === filePaths.length) done(results)
    })
  })
}

/**
 * Uploads every file side by side. The callback runs once, after the last
 * upload has ended, with the addresses in the order of the input ('' where
 * an upload failed; that failure has shown its own toast) and the reasons.
 */
export function uploadImgList(filePaths: string[], callback: (urls: string[], errors: string[]) => void): void {
  uploadAll(
    filePaths,
    (results) =>
      callback(
        results.map((r) => r.url),
        results.map((r) => r.error),
      ),
    true,
  )
}

export interface ChooseAndUploadOptions {
  count?: number
  /** The addresses in the order picked, '' at the position of an upload that failed. */
  success?: (urls: string[]) => void
  /** The picker's error (cancelled or failed); nothing was uploaded. */
  fail?: (error: unknown) => void
  grantTip?: GrantTipLike | null
}

const GRANT_TITLE = '摄像头或相册使用权限说明'
const GRANT_TIPS = [
  '选择拍摄，将需要您授权应用访问摄像头权限，以完成本次拍摄与上传。',
  '选择相册，将需要您授权应用访问相册权限，以完成图片的选择与上传。',
  '拒绝授权将不影响应用其它功能使用。',
]

/** Lets the user pick images (compressed, album or camera) and uploads them. */
export function chooseAndUpload(options: ChooseAndUploadOptions = {}): void {
  const count = Math.max(1, Math.floor(Number(options.count) || 1))
  const grantTip = options.grantTip ?? null
  grantTip?.open({ title: GRANT_TITLE, tips: GRANT_TIPS.slice() })
  uni.chooseImage({
    count,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
    success: (res) => {
      grantTip?.close()
      const picked = (Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]).map(String)
      const files = count > 1 ? picked : picked.slice(0, 1)
      if (files.length === 0) {
        options.fail?.(res)
        return
      }
      uni.showLoading({ title: '上传中', mask: true })
      uploadAll(
        files,
        (results) => {
          // the indicator goes first: on some platforms hiding it also hides a toast shown before
          uni.hideLoading()
          options.success?.(results.map((r) => r.url))
          // "上传成功" only when every upload worked; otherwise the (first) reason it did not
          const failed = results.find((r) => !r.url)
          if (failed) uploadFailToast(failed.error)
          else uni.showToast({ title: '上传成功', icon: 'none', duration: FAIL_TOAST_MS })
        },
        false,
      )
    },
    fail: (err) => {
      grantTip?.close()
      options.fail?.(err)
    },
  })
}

// Saving a picture that arrives as base64 data to the photo album: the data
// is written to a local image file first, then that file is saved. A browser
// has no album: there the picture is offered as a download.
import { build } from '../build'
import { native, type NativeResult } from '../native'

/** What a saved picture says: where it went. */
export const savedText = (): string => (build.kind === 'h5' ? '图片已下载' : '已保存到相册')

/** A base64 data-URL image (the form the QR codes arrive in). */
export function isDataUrlImage(v: unknown): v is string {
  return typeof v === 'string' && /^data:image\/[\w.+-]+;base64,./i.test(v)
}

/** `done` gets ok once the album holds the picture, else the failure of the step that failed. */
export function saveDataUrlToAlbum(dataUrl: string, done: (r: NativeResult<unknown>) => void): void {
  native.dataUrlToFile(dataUrl, (file) => {
    if (!file.ok || !file.value?.path) return done(file.ok ? { ok: false, errMsg: 'no file' } : file)
    native.saveImageToAlbum(file.value.path, done)
  })
}

// Saving a picture that arrives as base64 data to the photo album: the data
// is written to a local image file first, then that file is saved.
import { native, type NativeResult } from '../native'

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

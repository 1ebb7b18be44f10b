// Pictures a screen collects for a form: at most nine, counting those still
// uploading, each uploaded on its own as soon as it is picked and shown in the
// order the uploads are answered. A failed upload tells the user why and adds
// nothing.
import type { GrantTipLike } from './appUtil'
import { log } from './log'
import { GRANT_TIPS, GRANT_TITLE, uploadImg } from './upload'

export const MAX_PICTURES = 9

export interface PictureState {
  /** addresses of the finished uploads, in the order they finished */
  urls: string[]
  /** uploads under way */
  uploading: number
}

/** How many more pictures may be picked now. */
export function roomFor(s: PictureState): number {
  return Math.max(0, MAX_PICTURES - s.urls.length - Math.max(0, s.uploading))
}

export interface PickOptions {
  grantTip?: GrantTipLike | null
  /** the picker's size choice: compressed files only unless the screen offers full size too */
  sizeType?: ('original' | 'compressed')[]
}

/** Lets the user pick as many pictures as there is room for, after the permission explanation, and uploads each. */
export function pickPictures(s: PictureState, opt: PickOptions = {}): void {
  const room = roomFor(s)
  if (room <= 0) return
  const tip = opt.grantTip ?? null
  tip?.open({ title: GRANT_TITLE, tips: GRANT_TIPS.slice() })
  uni.chooseImage({
    count: room,
    sizeType: opt.sizeType ?? ['compressed'],
    sourceType: ['album', 'camera'],
    success: (res) => {
      tip?.close()
      const picked = (Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]).map(String).filter(Boolean)
      // a picker that ignores the count still cannot pass the limit
      picked.slice(0, roomFor(s)).forEach((path) => uploadOne(s, path))
    },
    fail: (err) => {
      tip?.close()
      log('choose pictures', err)
    },
  })
}

function uploadOne(s: PictureState, path: string): void {
  s.uploading += 1
  uploadImg(path, (url) => {
    s.uploading -= 1
    if (url) s.urls.push(url)
  })
}

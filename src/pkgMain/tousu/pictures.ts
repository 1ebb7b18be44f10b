// The pictures of a complaint: at most nine, counting those still uploading,
// so that pictures picked while others are on their way never exceed the limit.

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

/** The `img` field of the complaint: the addresses joined by ",", "" for none. */
export function imgField(urls: string[]): string {
  return urls.join(',')
}

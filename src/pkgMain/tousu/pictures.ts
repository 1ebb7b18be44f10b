// The pictures of a complaint, sent as one field.
export { MAX_PICTURES, roomFor, type PictureState } from '@/common/utils/pictures'

/** The `img` field of the complaint: the addresses joined by ",", "" for none. */
export function imgField(urls: string[]): string {
  return urls.join(',')
}

// The web build asks for the picture a screen shows largest at its top as
// soon as its address is known, ahead of the framework's image view, which
// asks for its picture only once it is drawn: the browser has it at hand
// by the time the view is, and paints it with the first frame.
import { FIRST_BLOCKS, type PageItem } from '../utils/pageData'

const asked = new Set<string>()

/** Asks for `url` at once, with a high priority; an address that is no web address, or was asked before, is let be. */
export function askEarly(url: string): void {
  if (typeof document === 'undefined' || !document.head || !/^https?:\/\//i.test(url) || asked.has(url)) return
  asked.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** The first slide of the first banner among the blocks a page description draws first; "" when there is none. */
export function firstPicture(items: readonly PageItem[]): string {
  const banner = items.slice(0, FIRST_BLOCKS).find((it) => it?.type === 'banner')
  const url: unknown = banner?.data?.[0]?.imgUrl
  return typeof url === 'string' ? url : ''
}

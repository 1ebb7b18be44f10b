// What a tap inside a goods item's detail HTML does: a picture opens full
// screen, a phone link dials (with the permission explanation), a web link
// opens outside the app; any other address does nothing.
import { native } from '@/common/native'
import { makePhoneCall, type GrantTipLike } from '@/common/utils/appUtil'
import { text } from '@/common/utils/compare'
import { webAddress } from '@/common/utils/webAddress'

export function previewPicture(src: unknown): void {
  const url = text(src)
  if (url) uni.previewImage({ urls: [url], current: url })
}

export function followLink(href: unknown, grantTip: GrantTipLike | null): void {
  const link = text(href)
  if (link.startsWith('tel:')) {
    makePhoneCall({ grantTip, phoneNumber: decodeURIComponent(link.slice(4)) })
    return
  }
  const web = webAddress(link)
  if (web) native.openURL(web, () => {})
}

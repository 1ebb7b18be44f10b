// What a tap inside a goods item's detail HTML does: a picture opens full
// screen, a phone link dials (with the permission explanation), a web link
// opens outside the app (a failure that carries a message is shown, as the
// mini program's "copied" is); any other address, or a phone link whose
// escapes do not decode, does nothing.
import { native } from '@/common/native'
import { alert, makePhoneCall, type GrantTipLike } from '@/common/utils/appUtil'
import { text } from '@/common/utils/compare'
import { addressText } from '@/common/utils/safeHtml'
import { webAddress } from '@/common/utils/webAddress'

export function previewPicture(src: unknown): void {
  const url = text(src)
  if (url) uni.previewImage({ urls: [url], current: url })
}

function decoded(v: string): string | null {
  try {
    return decodeURIComponent(v)
  } catch {
    return null
  }
}

export function followLink(href: unknown, grantTip: GrantTipLike | null): void {
  // read as the renderer read it when it checked the scheme
  const link = addressText(text(href))
  if (link.startsWith('tel:')) {
    const phoneNumber = decoded(link.slice(4))
    if (phoneNumber !== null) makePhoneCall({ grantTip, phoneNumber })
    return
  }
  const web = webAddress(link)
  if (!web) return
  native.openURL(web, (r) => {
    if (!r.ok && text(r.errMsg) !== '') alert(r.errMsg)
  })
}

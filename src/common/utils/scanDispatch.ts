// What the merchant and courier centres do with a scanned code. The gift scan
// of the merchant centre reads a customer's red-packet code or phone number
// and opens its screen; the write-off scan takes a coupon or activity-goods
// code, whose kind the merchant chose before scanning. A cancelled, refused or
// unreadable scan opens nothing; where there is no scanner (a browser) the
// scan says so.
import { native, NOT_AVAILABLE } from '../native'
import { loadingOn, showNone } from './appUtil'
import { scannedCodeRoute } from '../types/marketing'
import type { Screen } from './screenHooks'
import { writeOffUrl, type VoucherKind } from './voucherKinds'

/** The wait between a write-off scan and its screen, under the loading indicator. */
export const WRITE_OFF_WAIT_MS = 500

/** Opens the scanner; `onText` gets the scanned text, unless the scan was cancelled, refused or read nothing. */
export function scanText(onText: (scanned: string) => void): void {
  native.scanCode((r) => {
    if (!r.ok && r.errMsg === NOT_AVAILABLE) return showNone(NOT_AVAILABLE)
    const scanned = r.ok ? r.value?.result : undefined
    if (typeof scanned === 'string' && scanned !== '') onText(scanned)
  })
}

/** The gift scan: a red-packet code opens its write-off, any other JSON (a phone number) the seed gift. */
export function scanGiftCode(): void {
  scanText((scanned) => {
    const url = scannedCodeRoute(scanned)
    if (url) uni.navigateTo({ url })
  })
}

/**
 * The write-off scan of a coupon or an activity good from `screen`: once a
 * code is read, `onScanned` runs (the popup closes), the loading indicator
 * covers the page, and 500 ms later the write-off screen opens with the code,
 * unless the user has left the screen meanwhile.
 */
export function scanWriteOffCode(screen: Screen, kind: VoucherKind, onScanned?: () => void): void {
  scanText(
    screen.live((scanned) => {
      onScanned?.()
      screen.after(WRITE_OFF_WAIT_MS, loadingOn(screen, '加载中'))
      screen.moveAfter(WRITE_OFF_WAIT_MS, () => uni.navigateTo({ url: writeOffUrl(kind, scanned) }))
    }),
  )
}

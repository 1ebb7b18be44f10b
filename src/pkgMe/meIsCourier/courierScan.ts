// What a code scanned at the courier centre opens. The dispatch is the
// merchant centre's (`scannedCodeRoute`); the courier centre adds two rules:
// a red packet's write-off opens only while the courier holds the write-off
// permission, and the JSON value null opens nothing.
import { hasAuth } from '@/common/types/roles'
import { scannedCodeRoute } from '@/common/types/marketing'
import { text } from '@/common/utils/compare'

export const NO_HEXIAO_AUTH = '您没有核销红包的权限'
const HEXIAO_ROUTE = '/pkgRedPack/redPackhexiao/redPackhexiao?'

export type CourierScan = { kind: 'open'; url: string } | { kind: 'refused'; message: string } | { kind: 'none' }

function isJsonNull(raw: string): boolean {
  try {
    return JSON.parse(raw) === null
  } catch {
    return false
  }
}

export function courierScan(scanned: unknown, auth: unknown): CourierScan {
  const raw = text(scanned)
  if (isJsonNull(raw)) return { kind: 'none' }
  const url = scannedCodeRoute(raw, true)
  if (!url) return { kind: 'none' }
  if (url.startsWith(HEXIAO_ROUTE) && !hasAuth(auth, '4')) return { kind: 'refused', message: NO_HEXIAO_AUTH }
  return { kind: 'open', url }
}

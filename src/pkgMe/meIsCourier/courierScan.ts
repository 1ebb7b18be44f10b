// What a code scanned at the courier centre opens. The dispatch is the
// merchant centre's; the courier may open a red packet's write-off only while
// holding the write-off permission.
import { hasAuth } from '@/common/types/roles'
import { scannedCodeRoute } from '@/common/types/marketing'

export const NO_HEXIAO_AUTH = '您没有核销红包的权限'

export type CourierScan = { kind: 'open'; url: string } | { kind: 'refused'; message: string } | { kind: 'none' }

export function courierScan(scanned: unknown, auth: unknown): CourierScan {
  const url = scannedCodeRoute(scanned, true)
  if (!url) return { kind: 'none' }
  if (url.startsWith('/pkgRedPack/redPackhexiao/') && !hasAuth(auth, '4')) return { kind: 'refused', message: NO_HEXIAO_AUTH }
  return { kind: 'open', url }
}

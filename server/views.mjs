// How stored records are shown in answers.
import { closeSync, openSync, readSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { roleFields } from './handlers/roleBook.mjs'
import { walletFields } from './handlers/walletBook.mjs'

/** Address of a fixture picture (a path under the fixture-image folder). */
export function assetUrl(ctx, path) {
  if (!path) return ''
  // a picture the user uploaded is kept by its full address
  if (/^https?:\/\//i.test(path)) return path
  return `${ctx.baseUrl}/appstatic/${path}`
}

const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static')
const sizes = new Map()

/**
 * The natural size { width, height } of a fixture picture (a PNG under the
 * fixture-image folder), read from its header once; null for another kind of
 * file, an address elsewhere or a file that cannot be read.
 */
export function pictureSize(path) {
  if (!path || /^https?:\/\//i.test(path) || path.includes('..')) return null
  if (sizes.has(path)) return sizes.get(path)
  let size = null
  try {
    const fd = openSync(join(FIXTURE_DIR, path), 'r')
    try {
      const head = Buffer.alloc(24)
      // the signature, then the header chunk: its length, "IHDR", width and height
      if (readSync(fd, head, 0, 24, 0) === 24 && head.toString('latin1', 12, 16) === 'IHDR') size = { width: head.readUInt32BE(16), height: head.readUInt32BE(20) }
    } finally {
      closeSync(fd)
    }
  } catch {
    size = null
  }
  sizes.set(path, size)
  return size
}

/** Server HTML with "{{static}}" standing for the fixture-image folder's address. */
export function staticHtml(html, ctx) {
  return String(html).replaceAll('{{static}}', `${ctx.baseUrl}/appstatic`)
}

/** The user record of the personal centre ("result.user"). */
export function userRecord(u, ctx) {
  return {
    user_id: u.user_id,
    user_type: u.user_type,
    is_vip: u.is_vip,
    proxy_type: u.proxy_type,
    shop_type: u.shop_type,
    is_star_business: u.is_star_business,
    is_star_salesman: u.is_star_salesman,
    region: u.region,
    city: u.city,
    nickname: u.nickname,
    headimgurl: assetUrl(ctx, u.headimg),
    phone: u.phone,
    sex: u.sex,
    birthday: u.birthday,
    hobby: u.hobby,
    invit_code: u.invit_code,
    points_2: u.points_2,
    points_3: u.points_3,
    points_5: u.points_5,
    points_9: u.points_9,
    cash_amount: u.cash_amount,
    points_4: u.points_4 ?? '0.00',
    dashang_amount: u.dashang_amount ?? '0.00',
    points_djz: u.points_djz ?? '0.00',
    cash_amount_a: u.cash_amount_a ?? '0.00',
    exists_transfer: u.exists_transfer,
    exists_confirm: u.exists_confirm,
    ...walletFields(u),
    ...roleFields(u),
  }
}

/** The referrer's visiting card: only a merchant with a shop has one. */
export function visitingCard(u, ctx) {
  if (!u || !u.shop) return null
  return {
    shop_id: u.shop.shop_id,
    shop_name: u.shop.shop_name,
    shop_image1: assetUrl(ctx, u.shop.shop_image1),
    mingpian_name: u.nickname,
    mingpian_headimg: assetUrl(ctx, u.headimg),
    mingpian_phone: u.phone,
  }
}

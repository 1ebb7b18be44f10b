// The leisure park's tiles and the reading partner's pages, and the
// exchange line of Pirelo into book vouchers.
import { dec, fixed, mul } from '@/common/utils/money'

export interface LeyuanTile {
  name: string
  icon: string
  /** the reading partner, the games mini program, or a tile not open yet */
  action: 'reading' | 'games' | 'closed'
}

const icon = (n: string) => `/static/imgs/leyuan/${n}.png`

export const LEYUAN_TILES: readonly LeyuanTile[] = [
  { name: '书营小说', icon: icon('shuying'), action: 'reading' },
  { name: '游戏娱乐', icon: icon('youxi'), action: 'games' },
  { name: '美丽中国', icon: icon('meili'), action: 'closed' },
  { name: '游学画话', icon: icon('youxue'), action: 'closed' },
  { name: '幸运星球', icon: icon('xingyun'), action: 'closed' },
  { name: '公共服务', icon: icon('gonggong'), action: 'closed' },
]

export const NOTICE = '本服务内容由第三方提供，请您自主选择，具体使用规则为第三方规定，如有疑问请咨询相关客服！'

export const READING_CENTRE = '/pkgLeyuan/shuyingCenter/shuyingCenter'
export const READING_LOGIN = '/pkgLeyuan/loginByShuying/loginByShuying'
export const READING_EXCHANGE = '/pkgLeyuan/duihuanshubi/duihuanshubi'

/**
 * The most book vouchers the balance buys: balance × ratio in decimals with
 * four places, "0.0000" while either is missing, zero or no number.
 */
export function maxVouchers(balance: unknown, ratio: unknown): string {
  const b = dec(balance)
  const r = dec(ratio)
  if (!b || !r || b.eq(0) || r.eq(0)) return '0.0000'
  return fixed(mul(b, r), 4)
}

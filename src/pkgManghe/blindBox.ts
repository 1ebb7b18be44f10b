// Blind boxes as the screens read them, and their requests.
import type { Loose } from '@/common/types/app'

export interface BlindBox {
  id?: Loose
  title?: string
  subtitle?: string
  banner_image_url?: string
  points_price?: Loose
  /** list rows only: pictures of the prizes */
  goods_list?: Array<{ image_url?: string }> | null
  /** detail only: the rules as HTML */
  rule?: string
}

export interface BoxGoods {
  goods_name?: string
  image_url?: string
  sale_price?: Loose
}

export interface BlindBoxPrize {
  goods_info?: BoxGoods | null
  goods_id?: Loose
  points_value?: Loose
  /** chance in percent, shown as sent */
  rate?: Loose
}

export interface BlindBoxRecord {
  id?: Loose
  activity_id?: Loose
  actInfo?: { banner_image_url?: string; title?: string } | null
  create_time?: string
  /** 0 not claimed yet, 1 claimed */
  state?: Loose
  goodsInfo?: { goods_name?: string } | null
  order_id?: Loose
}

export const BOX_API = {
  list: '/api/blindbox/list',
  info: '/api/blindbox/blindboxInfo',
  open: '/api/blindbox/blindboxLottery',
  records: '/api/blindbox/exchangeLotteryList',
  protocol: '/api/blindbox/userProtocol',
} as const

/** The records' tabs: the `state` sent. */
export const RECORD_TABS = [
  { id: 0, text: '待领取' },
  { id: 1, text: '已领取' },
] as const

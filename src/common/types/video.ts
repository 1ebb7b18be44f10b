// Records of the short-video players: one video as the server sends it, with
// the fields the feed adds to it on arrival.
import type { Loose } from './app'

/** A shop's red-packet offer carried by a video or a shop record. */
export interface RedPacket {
  redPacketId?: Loose
  redPacketShopName?: string
  redPacketName?: string
  redPacketRemain?: Loose
  redPacketAmount?: Loose
  redPacketLimt?: Loose
}

/** The goods item a video promotes. */
export interface VideoGoodsInfo {
  goods_id?: Loose
  image_url?: string
  goods_name?: string
  sale_price?: Loose
}

/** One short video of `videoList` in the answers of the video lists. */
export interface VideoRecord {
  id?: Loose
  videoUrl?: string
  imageUrl?: string
  title?: string
  shopId?: Loose
  shopName?: string
  shopImg?: string
  province?: string
  city?: string
  region?: string
  address?: string
  /** distance between the user and the shop, metres */
  juli?: Loose
  redPacket?: RedPacket | '' | null
  goodsInfo?: VideoGoodsInfo | '' | null
  is_favorite?: Loose
  is_zan?: Loose
  praiseCount?: Loose
  /** 1: the copy of a video pinned for the user's region */
  regional_top?: Loose
  qyIntegral?: Loose
  qy_integral?: Loose
  /** set: reaching the end claims no reward */
  _isPrlAward?: unknown
  [key: string]: unknown
}

/** What the feed keeps of a record that is not yet played, playing, paused or left. */
export type PlayState = '' | 'play' | 'pause' | 'stop'

/** A record of the feed with the client's own fields, added on arrival and never sent. */
export interface FeedRecord extends VideoRecord {
  _cateId: number
  playState: PlayState
  isMutedPlay: boolean
  /** watched percentage, 0 to 100 */
  processPercent: number
  /** the watch red packet was asked for this record */
  isReqRedpack?: boolean
}

/** The answer of the video lists. */
export interface VideoListAnswer {
  videoList?: unknown
}

/** The feed's categories: 1 "精选", 2 "附近", 3 "我的收藏". */
export type FeedCateId = 1 | 2 | 3

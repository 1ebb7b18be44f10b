// A lottery win as the prize records list it, field names as the server sends them.
import type { Loose } from './app'

/** One prize won ("/api/lottery/exchangeLotteryList" → list). */
export interface LotteryAwardRecord {
  /** the prize record; the checkout takes it as `goodsId` */
  id?: Loose
  /** the lottery it was won in */
  title?: string
  /** 1 goods, 2 points, 3 no prize */
  type?: Loose
  /** the goods prize's name */
  name?: string
  points_value?: Loose
  /** 1 互动, 2 果苗, 3 抽奖, 4 流量 */
  points_type?: Loose
  create_time?: string
}

// Marketing material of a shop, field names as the server sends them.
import type { Loose } from './app'

/** One material item ("/api/shopNews/getShopNewsList" → list, "/api/shopNews/getShopNewsDetail" → newsInfo). */
export interface NewsInfo {
  id?: Loose
  title?: string
  begin_time?: string
  end_time?: string
  /** 1 valid, any other value expired */
  state?: Loose
  content?: string
  /** image addresses joined by "," */
  imgs?: string
}

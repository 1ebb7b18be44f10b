// The articles of the reading corner: their records, the category strip and
// the share rewards of the article page.
import { P } from '@/common/utils/ajax'
import { alert } from '@/common/utils/appUtil'
import { isRecord, text } from '@/common/utils/compare'

/** Articles come ten a page; a shorter page is the last. */
export const ARTICLE_PAGE_SIZE = 10

/** A row of the article list. */
export interface ArticleRow {
  id?: unknown
  title?: unknown
  create_time?: unknown
  category_name?: unknown
  image_url?: unknown
}

/** An article as the article page reads it. */
export interface ArticleRecord {
  title?: unknown
  create_time?: unknown
  video_url?: unknown
  image_url?: unknown
  content?: unknown
}

export interface ArticleCategory {
  id?: unknown
  name?: unknown
  title?: unknown
}

/** The categories of an answer that the strip can show. */
export function stripOf(v: unknown): ArticleCategory[] {
  return Array.isArray(v) ? (v.filter(isRecord) as ArticleCategory[]) : []
}

/** The two share rewards: the path, its `type`, the name of what it grants, and whether a refusal is shown. */
const REWARDS = [
  { path: '/openapi/user/addActiveNum', type: 3, name: '活跃值', silent: true },
  { path: '/openapi/user/addGoldNum', type: 44, name: '金币', silent: false },
] as const

/** Asks for both rewards of sharing the article; each grant is told in its own alert. */
export function askShareRewards(articleId: unknown): void {
  for (const r of REWARDS) {
    P<{ activeNum?: unknown }>(
      r.path,
      { type: r.type, key_id: text(articleId) },
      (res) => {
        const n = text(isRecord(res.result) ? res.result.activeNum : '')
        alert('恭喜你获得 ' + n + ' ' + r.name)
      },
      undefined,
      r.silent,
    )
  }
}

// Marketing material: its requests, the list's tabs, the lines of a row and
// the fields a save sends.
import type { NewsInfo } from '@/common/types/material'
import { G } from '@/common/utils/ajax'
import { eq, isRecord, text } from '@/common/utils/compare'

export const NEWS_API = {
  list: '/api/shopNews/getShopNewsList',
  abort: '/api/shopNews/abortShopNews',
  detail: '/api/shopNews/getShopNewsDetail',
  save: '/api/shopNews/addShopNews',
} as const

export const MAX_NEWS_IMAGES = 9
export const RELEASE_ROUTE = '/pkgZixun/releaseZixun/releaseZixun'
export const CLIENTS_ROUTE = '/pkgMe/myClients/myClients'

export const editUrl = (id: unknown): string => `${RELEASE_ROUTE}?id=${encodeURIComponent(text(id))}`

/** The list's tabs; `id` is the `state` asked. */
export const NEWS_TABS = [
  { id: 1, text: '素材库' },
  { id: 0, text: '已失效' },
] as const

export const isValid = (n: NewsInfo): boolean => eq(n.state, 1)

/** "begin 至 end". */
export const periodText = (n: NewsInfo): string => `${text(n.begin_time)} 至 ${text(n.end_time)}`

/** The lines of a row. */
export function newsLines(n: NewsInfo): { label: string; value: string; test: string }[] {
  return [
    { label: '时间：', value: periodText(n), test: 'period' },
    { label: '状态：', value: isValid(n) ? '有效' : '失效', test: 'state' },
    { label: '内容：', value: text(n.content), test: 'content' },
  ]
}

/** What the form holds. */
export interface NewsForm {
  title: string
  beginTime: string
  endTime: string
  content: string
  imgs: string[]
}

/** The fields of a save: the images in screen order joined by ","; `id` only when editing. */
export function newsSaveFields(f: NewsForm, id: string): Record<string, string> {
  const fields: Record<string, string> = { title: f.title, beginTime: f.beginTime, endTime: f.endTime, content: f.content, imgs: f.imgs.join(',') }
  if (id !== '') fields.id = id
  return fields
}

/** One item: `newsInfo` of the detail answer (an empty record when it has none). */
export function getNewsDetail(id: string, got: (n: NewsInfo) => void): void {
  G(NEWS_API.detail, { id }, (res) => {
    const r = isRecord(res.result) ? res.result : {}
    got(isRecord(r.newsInfo) ? (r.newsInfo as NewsInfo) : {})
  })
}

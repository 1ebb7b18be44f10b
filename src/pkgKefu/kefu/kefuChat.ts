// The chat's entries and who serves the conversation: turning live frames and
// history rows into entries, and the small texts the message cards show.
import type { OrderListItem } from '@/common/types/order'
import type { KfFrame } from '@/common/utils/kfWs'
import { getTime } from '@/common/utils/appUtil'
import { eq, isRecord, num, text } from '@/common/utils/compare'

export const KEFU_HEADIMG = '/pkgKefu/static/imgs/kefu-headimg.png'
/** A history page with fewer rows than this is the last one. */
export const HISTORY_PAGE_SIZE = 10

/** An order card as the chat sends and shows it: the order lists' card record. */
export type OrderCard = OrderListItem & { [key: string]: unknown }

export interface GoodsCard {
  goodsId?: unknown
  name?: string
  salePrice?: unknown
  imageUrl?: string
  [key: string]: unknown
}

export interface FileCard {
  url: string
  name: string
  size: number
}

export interface ChatEntry {
  key: string
  isPageSplit?: boolean
  page?: number
  action?: 'ask' | 'answer'
  type?: string
  msg?: string
  headimg?: string
  nickname?: string
  uid?: unknown
  create_time?: unknown
  order?: OrderCard | null
  goods?: GoodsCard | null
}

/** Who serves: `isRobot` shows "人工客服"; `touid` goes with every ask (0 while no agent is known). */
export interface ChatState {
  isRobot: boolean
  touid: number | string
  guess: string[]
}

export function initialChatState(): ChatState {
  return { isRobot: false, touid: 0, guess: [] }
}

let seq = 0
function nextKey(prefix: string): string {
  seq += 1
  return `${prefix}${seq}`
}

function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return null
  }
}

function withCard(entry: ChatEntry): ChatEntry {
  if (entry.type === 'order') {
    const o = parseJson(entry.msg)
    entry.order = isRecord(o) ? (o as OrderCard) : null
  } else if (entry.type === 'goods') {
    const g = parseJson(entry.msg)
    entry.goods = isRecord(g) ? (g as GoodsCard) : null
  }
  return entry
}

export function frameToEntry(frame: KfFrame): ChatEntry {
  return withCard({
    key: nextKey('m'),
    action: frame.action === 'ask' ? 'ask' : 'answer',
    type: text(frame.type),
    msg: text(frame.msg),
    headimg: text(frame.headimg),
    nickname: text(frame.nickname),
    uid: frame.uid,
    create_time: frame.create_time,
  })
}

/** The question list of a "problem" message. */
export function parseQuestions(msg: unknown): string[] {
  const list = parseJson(msg)
  return Array.isArray(list) ? list.map((q) => text(q)) : []
}

/**
 * Applies a live frame ("ask" or "answer") to the state; answers the entry to
 * append, or null when the frame adds nothing to the list.
 */
export function applyFrame(state: ChatState, frame: KfFrame): ChatEntry | null {
  const type = text(frame.type)
  if (frame.action === 'ask') {
    return type === 'artificial' ? null : frameToEntry(frame)
  }
  if (frame.action !== 'answer') return null
  switch (type) {
    case 'problem':
      state.guess = parseQuestions(frame.msg)
      return frameToEntry(frame)
    case 'link':
      state.isRobot = false
      state.touid = agentId(frame.uid)
      return frameToEntry(frame)
    case 'relink':
      state.touid = agentId(frame.uid)
      return null
    case 'close':
      state.isRobot = true
      state.touid = 0
      return null
    default:
      return frameToEntry(frame)
  }
}

function agentId(uid: unknown): number | string {
  return typeof uid === 'number' || (typeof uid === 'string' && uid !== '') ? uid : 0
}

export interface HistoryRow {
  user_type?: unknown
  msg_type?: unknown
  msg?: unknown
  kefu_name?: unknown
  user_id?: unknown
  create_time?: unknown
}

export interface Me {
  nickName?: unknown
  avatarUrl?: unknown
}

export function historyEntry(row: HistoryRow, me: Me | null | undefined): ChatEntry {
  const service = eq(row.user_type, 2)
  return withCard({
    key: nextKey('h'),
    action: service ? 'answer' : 'ask',
    type: text(row.msg_type),
    msg: text(row.msg),
    nickname: service ? text(row.kefu_name) : text(me?.nickName),
    headimg: service ? KEFU_HEADIMG : text(me?.avatarUrl),
    uid: row.user_id,
    create_time: row.create_time,
  })
}

/** A history page (rows newest first) as the marker and its entries, oldest first. */
export function historyPage(rows: unknown, page: number, me: Me | null | undefined): { entries: ChatEntry[]; complete: boolean } {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : []
  const entries = list.map((r) => historyEntry(r as HistoryRow, me)).reverse()
  return {
    entries: [{ key: `page-${page}`, isPageSplit: true, page }, ...entries],
    complete: list.length < HISTORY_PAGE_SIZE,
  }
}

export function pageMarkerId(page: number): string {
  return `kf-page-${page}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The time line over a message: "YYYY-MM-DD HH:mm:ss" in local time, from Unix seconds; none for a time that is none. */
export const timeLine = getTime

const MB = 1048576

export function fileSizeText(size: unknown): string {
  const b = num(size)
  if (!Number.isFinite(b) || b < 0) return '0 KB'
  return b > MB ? `${Math.floor(b / MB)} M` : `${Math.ceil(b / 1024)} KB`
}

export function fileCard(msg: unknown): FileCard {
  const f = parseJson(msg)
  const r = isRecord(f) ? f : {}
  return { url: text(r.url), name: text(r.name), size: num(r.size) || 0 }
}

/** The order's date text "YYYY-MM-DD HH:mm[:ss]" shown as "MM-DD HH:mm". */
export function orderDate(createTime: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(text(createTime).trim())
  if (!m) return text(createTime)
  return `${pad(Number(m[2]))}-${pad(Number(m[3]))} ${pad(Number(m[4]))}:${pad(Number(m[5]))}`
}

export interface BalanceNames {
  lang_jifen?: unknown
  lang_mili?: unknown
  lang_gold?: unknown
}

/** "￥" and the cash amount, then "+" each points amount above 0 with its unit word (when known). */
export function orderPriceLine(order: OrderCard | null | undefined, names?: BalanceNames | null): string {
  if (!order) return ''
  let line = '￥' + text(order.orderAmount)
  const parts: Array<[unknown, unknown]> = [
    [order.jifen, names?.lang_jifen],
    [order.mili, names?.lang_mili],
    [order.gold, names?.lang_gold],
  ]
  for (const [amount, unit] of parts) {
    if (num(amount) > 0) line += '+' + text(amount) + text(unit)
  }
  return line
}

/** The state of the conversation's server, shown while it is not open. */
export function connectionText(status: string): string {
  if (status === 'connecting' || status === 'idle') return '正在连接客服…'
  if (status === 'closed') return '客服连接已断开，消息无法发送'
  return ''
}

export const NOT_SENT_TEXT = '消息未发送，请稍后重试'

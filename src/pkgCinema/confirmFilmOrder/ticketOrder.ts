// The chosen seats as the ticket order reads them from its query, and as the
// order request sends them.
import { isRecord, text } from '@/common/utils/compare'

export interface ChosenSeat {
  SeatCode?: unknown
  seatName?: unknown
  Price?: unknown
  areaId?: unknown
  [key: string]: unknown
}

function parsedList(t: string): ChosenSeat[] | null {
  try {
    const v = JSON.parse(t)
    return Array.isArray(v) ? (v.filter(isRecord) as ChosenSeat[]) : null
  } catch {
    return null
  }
}

/**
 * The seats of the query: its JSON text as it arrives, or once more decoded
 * when it still holds the encoding; anything that is no list gives none.
 */
export function seatsOfQuery(v: unknown): ChosenSeat[] {
  const t = text(v)
  const direct = parsedList(t)
  if (direct) return direct
  try {
    return parsedList(decodeURIComponent(t)) ?? []
  } catch {
    return []
  }
}

/** The seat names joined by the full-width comma. */
export const seatsText = (seats: ChosenSeat[]): string => seats.map((s) => text(s.seatName)).join('，')

/** The `seats` field of the order request: one record per seat, in order. */
export const seatsField = (seats: ChosenSeat[]): string =>
  JSON.stringify(seats.map((s) => ({ seatId: text(s.SeatCode), seatName: text(s.seatName), areaId: text(s.areaId) })))

/** The ticket notes, their highlighted parts marked. */
export const TICKET_NOTES: Array<Array<{ text: string; hi?: boolean }>> = [
  [{ text: '1.特价电影票，购买成功后将' }, { text: '不可退款、改签', hi: true }, { text: '。支付前务必确认影院、影片、场次准确无误。' }],
  [
    { text: '2.' },
    { text: '出票时间为9:00~24:00', hi: true },
    { text: '，' },
    { text: '支付完成后5~60分钟完成出票', hi: true },
    { text: '; 非出票时间的订单需等待至出票时间方可出票。' },
  ],
  [{ text: '3.出票是由平台入驻的商家提供影票代购服务，若不能出票或者 所选座位已售且不接受座位调整，订单将会在24~72小时内自动 退款。' }],
  [{ text: '4.取票码查收方式: 手机短信;我的订单。' }],
  [{ text: '5.取票成功后，在所选影院的自助取票机或者前台取票即可。' }],
]

// City-service orders as the lists and details read them: the JSON texts they
// carry, the film order's state texts and hints, its seats, and the QR
// pictures of pickup and ticket codes that the API server draws.
import { globalData } from '../app'
import type { FilmOrder } from '../types/merchant'
import { eq, isRecord, text } from '../utils/compare'

/** A JSON text parsed; anything that is no JSON text reads as undefined (a value already parsed stays as it is). */
export function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** A JSON text of a record, or {} */
export const jsonRecord = (v: unknown): Record<string, unknown> => {
  const r = parseJson(v)
  return isRecord(r) ? r : {}
}

/** A JSON text of a list, or [] */
export const jsonList = (v: unknown): unknown[] => {
  const r = parseJson(v)
  return Array.isArray(r) ? r : []
}

/** A film row as the cards read it: the show parsed, the seat count added; broken JSON reads as nothing. */
export function prepareFilm(row: Record<string, unknown>): FilmOrder {
  const seats = parseJson(row.seat_info)
  return { ...row, ticketNum: Array.isArray(seats) ? seats.length : '', changci_info: jsonRecord(row.changci_info) } as FilmOrder
}

export function showTimeOf(o: FilmOrder): string {
  return isRecord(o.changci_info) ? text(o.changci_info.showTime) : ''
}

/** The state of a film order card, first that holds: unpaid, refunded, ticketing failed, tickets issued, else pending. */
export function filmStateText(o: FilmOrder): string {
  if (eq(o.pay_state, 0)) return '待支付'
  if (eq(o.refund_state, 1)) return '已退款'
  if (o.ticket_status === 'CLOSE') return '出票失败'
  if (o.ticket_status === 'GENERATE_SUCCESS') return '出票成功'
  return '待出票'
}

export const ticketsIssued = (o: FilmOrder) => o.ticket_status === 'GENERATE_SUCCESS'

/** What the film order detail reads besides the card's fields. */
export interface FilmOrderDetail extends FilmOrder {
  cinema_address?: string
  cinema_lat?: unknown
  cinema_lng?: unknown
  qrcodeList?: unknown
  is_movie_show?: unknown
  order_amount?: unknown
  take_phone_number?: unknown
  support_change_seat?: unknown
}

/** The issued tickets: entries that are records. */
export const ticketsOf = (o: FilmOrderDetail): Array<{ qrcode?: unknown; code?: unknown }> =>
  Array.isArray(o.qrcodeList) ? o.qrcodeList.filter(isRecord) : []

/** The state on the film order detail, first that holds. */
export function filmDetailStateText(o: FilmOrderDetail): string {
  if (eq(o.pay_state, 0)) return '待支付'
  const paid = eq(o.pay_state, 1)
  const noTickets = ticketsOf(o).length === 0
  if (paid && eq(o.refund_state, 1)) return '已退款'
  if (paid && noTickets && o.ticket_status === 'CLOSE') return '出票失败'
  if (paid && noTickets) return '出票中'
  return '已完成'
}

/** The hint under the detail's state, '' when none stands there. */
export function filmDetailHint(o: FilmOrderDetail): string {
  if (!eq(o.pay_state, 1)) return ''
  const tickets = ticketsOf(o).length
  if (tickets === 0 && o.ticket_status !== 'CLOSE' && eq(o.refund_state, 0)) return '预计30-60分钟出票，请耐心等待哦'
  if (tickets > 0 && eq(o.refund_state, 0)) return '请前往电影院取票机取票哦'
  if (eq(o.refund_state, 1)) return '交易金额已原路退回，请注意查收'
  return ''
}

/** The seat names of an order's `seat_info`. */
export const seatNamesOf = (seatInfo: unknown): string[] => jsonList(seatInfo).map((s) => (isRecord(s) ? text(s.seatName) : ''))

/** The seats of the ticket block: up to two on one line; more, the first two (the first followed by "，") and the others on a second line. */
export function seatLines(names: string[]): string[] {
  if (names.length <= 2) return [names.join('，')]
  return [names[0] + '，' + names[1], names.slice(2).join('，')]
}

/** The notes for viewers on the film order detail. */
export const VIEWING_NOTES = [
  '1、出票中、已出票的订单不支持退票和改签',
  '2、请提前到达影院现场，通过自助取票机，打印纸质电影票，完成取票。',
  '3、若取票过程中自助取票机无法打印电影票等其他问题，请联系影院工作人员处理',
  '4、请及时关注电影开场时间，凭打印好的纸质电影票，检票入场观影。',
  '5、由于设备故障等不可抗力因素，存在少量场次取消的情况，请参考影院具体退票、改签政策。',
  '6、如有疑问，请联系在线客服 (工作时间: 09:00-22:00)。',
]

/** The login token for pictures asked outside the request layer: the app's, else the stored one. */
export function loginToken(): string {
  return text(globalData.token) || text(uni.getStorageSync('token'))
}

/** The server-drawn QR picture of a code: token and code both encoded, so a code cannot add keys. */
export function ticketQrUrl(token: string, entry: unknown): string {
  return `${text(globalData.apiUrl)}/api/haiWei/ticketQrcode?token=${encodeURIComponent(token)}&qrcode=${encodeURIComponent(text(entry))}`
}

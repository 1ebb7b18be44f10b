// The seat map of a show: the hall's seats laid out on a grid with a blank
// column each side, the row labels from the printed seat names, the choice of
// seats within the ticket limit (the two halves of a couple seat together),
// their market price and the link to the order confirmation.
import { isRecord, num, text } from '@/common/utils/compare'
import { sumCents } from '@/common/utils/money'

/** -1 no seat here; 0 free; 1 chosen; 2 sold. */
export type CellType = -1 | 0 | 1 | 2

export interface SeatCell {
  type: CellType
  SeatCode: string
  RowNum: number | ''
  ColumnNum: number | ''
  /** the price of the seat's area as sent; absent when no area price names it */
  Price?: string | number
  /** 0 ordinary seat, 1 left half of a couple seat, 2 right half */
  loveStatus: number
  areaId: string
  seatName: string
  rowIndex?: number
  colIndex?: number
}

export interface SeatGrid {
  seatArray: SeatCell[][]
  seatRow: number
  seatCol: number
  minRow: number
  minCol: number
  seatSize: number
  /** one label per grid row */
  mArr: Array<number | ''>
}

/** The ticket limit until the seat map says otherwise. */
export const DEFAULT_MAX = 4

const NO_SEAT: Readonly<SeatCell> = Object.freeze({ type: -1, SeatCode: '', RowNum: '', ColumnNum: '', loveStatus: 0, areaId: '', seatName: '' })

const whole = (v: unknown): number | null => {
  const n = num(v)
  return Number.isInteger(n) ? n : null
}

/** The whole numbers of a printed seat name: "5排12座" → row 5, seat 12; missing parts are ''. */
export function seatNumbers(seatNo: unknown): { RowNum: number | ''; ColumnNum: number | '' } {
  const name = text(seatNo)
  const row = /(\d+)\s*排/.exec(name)
  const col = /排\s*(\d+)\s*座/.exec(name)
  return { RowNum: row ? Number(row[1]) : '', ColumnNum: col ? Number(col[1]) : '' }
}

/** The price of an area: the `showPrice` of the last `areaPrice` entry naming it, undefined when none does. */
export function areaPriceOf(areaPrice: unknown, areaId: unknown): string | number | undefined {
  let found: string | number | undefined
  if (!Array.isArray(areaPrice)) return found
  for (const e of areaPrice) {
    if (!isRecord(e) || text(e.area) !== text(areaId)) continue
    const p = e.showPrice
    found = typeof p === 'string' || typeof p === 'number' ? p : undefined
  }
  return found
}

/** The ticket limit of a seat map: `restrictions` when it is a whole number above 0, else 4. */
export function ticketLimit(seatInfo: unknown): number {
  const n = isRecord(seatInfo) ? whole(seatInfo.restrictions) : null
  return n !== null && n > 0 ? n : DEFAULT_MAX
}

interface PlacedSeat {
  y: number
  x: number
  cell: SeatCell
}

function placedSeats(seats: unknown, areaPrice: unknown): PlacedSeat[] {
  if (!Array.isArray(seats)) return []
  const out: PlacedSeat[] = []
  for (const s of seats) {
    if (!isRecord(s)) continue
    const y = whole(s.rowNo)
    const x = whole(s.columnNo)
    if (y === null || x === null) continue
    const love = num(s.loveStatus)
    const cell: SeatCell = {
      type: text(s.status) === 'N' ? 0 : 2,
      SeatCode: text(s.seatId),
      ...seatNumbers(s.seatNo),
      loveStatus: love === 1 || love === 2 ? love : 0,
      areaId: text(s.areaId),
      seatName: text(s.seatNo),
    }
    const price = areaPriceOf(areaPrice, s.areaId)
    if (price !== undefined) cell.Price = price
    out.push({ y, x, cell })
  }
  return out
}

/**
 * Lays the seats out: a row per hall row from the first to the last, a column
 * per hall column with one blank column on each side, positions without a
 * seat kept as aisles; square cells of floor(width / (columns + 1)) px.
 */
export function buildSeatGrid(seats: unknown, areaPrice: unknown, boxWidth: number): SeatGrid {
  const placed = placedSeats(seats, areaPrice)
  if (placed.length === 0) return { seatArray: [], seatRow: 0, seatCol: 0, minRow: 0, minCol: 0, seatSize: 0, mArr: [] }
  let minY = Infinity
  let maxY = -Infinity
  let minX = Infinity
  let maxX = -Infinity
  for (const p of placed) {
    if (p.y < minY) minY = p.y
    if (p.y > maxY) maxY = p.y
    if (p.x < minX) minX = p.x
    if (p.x > maxX) maxX = p.x
  }
  const seatRow = maxY - minY + 1
  const seatCol = maxX - minX + 3
  const seatArray: SeatCell[][] = Array.from({ length: seatRow }, () => Array.from({ length: seatCol }, () => NO_SEAT as SeatCell))
  for (const p of placed) seatArray[p.y - minY][p.x - minX + 1] = p.cell
  const mArr = seatArray.map((row) => {
    for (let c = row.length - 1; c >= 0; c--) if (row[c].type !== -1) return row[c].RowNum
    return ''
  })
  const seatSize = Math.floor(Math.floor(boxWidth) / (seatCol + 1))
  return { seatArray, seatRow, seatCol, minRow: minY, minCol: minX - 1, seatSize, mArr }
}

export interface Choice {
  seatArray: SeatCell[][]
  optArr: SeatCell[]
}

/**
 * The cells a tap at (r, c) with the couple state `love` acts on, in the order
 * in which they join the choice: a couple seat right half first. The partner
 * half counts only when it is a seat in the same state as the tapped one.
 */
function cellsOf(grid: SeatCell[][], r: number, c: number, love: number): Array<[number, number]> {
  const at = grid[r]?.[c]
  if (!at) return []
  const partner = (pc: number) => {
    const p = grid[r]?.[pc]
    return p && p.type === at.type && p.type !== -1
  }
  if (love === 1) return partner(c + 1) ? [[r, c + 1], [r, c]] : [[r, c]]
  if (love === 2) return partner(c - 1) ? [[r, c], [r, c - 1]] : [[r, c]]
  return [[r, c]]
}

/** A copy of the grid with the cells at `at` replaced (only their rows are copied, so the others keep their identity). */
function withCells(grid: SeatCell[][], at: Array<[number, number]>, change: (cell: SeatCell, r: number, c: number) => SeatCell): SeatCell[][] {
  const out = grid.slice()
  for (const [r, c] of at) {
    if (out[r] === grid[r]) out[r] = grid[r].slice()
    out[r][c] = change(grid[r][c], r, c)
  }
  return out
}

/**
 * A tap on the cell at (r, c) with the couple state `love`: a sold seat or an
 * empty place does nothing; a chosen seat is released with its couple
 * partner; a free one is chosen with its partner unless that would pass the
 * limit, which answers the refusal text instead.
 */
export function chooseSeat(state: Choice, r: number, c: number, love: unknown, max: number): Choice | { refused: string } | null {
  const cell = state.seatArray[r]?.[c]
  if (!cell || cell.type === 2 || cell.type === -1) return null
  const l = num(love)
  const at = cellsOf(state.seatArray, r, c, l)
  if (cell.type === 1) {
    const codes = new Set(at.map(([ar, ac]) => state.seatArray[ar][ac].SeatCode))
    return {
      seatArray: withCells(state.seatArray, at, (x) => ({ ...x, type: 0 })),
      optArr: state.optArr.filter((s) => !codes.has(s.SeatCode)),
    }
  }
  if (state.optArr.length + at.length > max) return { refused: '一次最多选择' + max + '张' }
  const seatArray = withCells(state.seatArray, at, (x, ar, ac) => ({ ...x, type: 1, rowIndex: ar, colIndex: ac }))
  return { seatArray, optArr: [...state.optArr, ...at.map(([ar, ac]) => seatArray[ar][ac])] }
}

/** A chosen seat as the confirmation page receives it, its keys in this order. */
export function chosenSeatRecord(s: SeatCell) {
  return {
    type: 1,
    SeatCode: s.SeatCode,
    RowNum: s.RowNum,
    ColumnNum: s.ColumnNum,
    Price: s.Price,
    loveStatus: s.loveStatus,
    areaId: s.areaId,
    seatName: s.seatName,
    rowIndex: s.rowIndex,
    colIndex: s.colIndex,
  }
}

/** The market price of the chosen seats, summed in cents; a seat without price counts 0. */
export const marketPrice = (optArr: Array<{ Price?: unknown }>): string => sumCents(optArr.map((s) => s.Price))

/** "5排7座" of a chip. */
export const chipName = (s: SeatCell): string => `${s.RowNum}排${s.ColumnNum}座`

/** The order confirmation of the chosen seats. */
export function confirmSeatUrl(cinemaId: unknown, changciId: unknown, auto: boolean, optArr: SeatCell[]): string {
  const q = (v: unknown) => encodeURIComponent(text(v))
  const seats = JSON.stringify(optArr.map(chosenSeatRecord))
  return `/pkgCinema/confirmFilmOrder/confirmFilmOrder?cinemaId=${q(cinemaId)}&auto=${auto ? 1 : 0}&changciId=${q(changciId)}&seats=${encodeURIComponent(seats)}`
}

/** The legend and the row labels follow the map: moving hides the legend; zooming hides it, and shows it again at 1 or below. */
export function afterMove(x: unknown): { moveX: number } {
  const n = Number(x)
  return { moveX: Number.isFinite(n) ? n : 0 }
}

export function afterScale(s: unknown, boxWidth: number): { moveX: number; scale: number; showTis: boolean } {
  const scale = Number(s)
  const f = Number.isFinite(scale) && scale > 0 ? scale : 1
  return { moveX: 0.5 * boxWidth * (1 - f), scale: f, showTis: f <= 1 }
}

/** The row-label strip stands this far from the screen's left edge, px, wherever the map is moved. */
export const LABELS_OFFSET_PX = 10
const LABELS_MAX_PX = 18
// two digits of the labels' type still fit
const LABELS_MIN_PX = 12

/** The left offset of the row-label strip, px. */
export const labelsLeft = (moveX: number, scale: number): number => LABELS_OFFSET_PX - moveX / (scale || 1)

/** The room left of a row's cells, px: the cells stand in the middle of the row, under the centre of the screen. */
export const rowInset = (boxWidth: number, seatCol: number, seatSize: number): number => Math.max(0, Math.floor((boxWidth - seatCol * seatSize) / 2))

/**
 * The width of the row-label strip, px: with the map at rest it fills the
 * room between its offset and the first column of seats (the blank column
 * is part of that room), between 12 and 18 px.
 */
export function labelsWidth(boxWidth: number, seatCol: number, seatSize: number): number {
  const room = rowInset(boxWidth, seatCol, seatSize) + seatSize - LABELS_OFFSET_PX - 1
  return Math.max(LABELS_MIN_PX, Math.min(LABELS_MAX_PX, Math.floor(room)))
}

/** The picture of a cell: none for a place without a seat; a sold couple half shows as a sold seat. */
export type SeatLook = 'none' | 'free' | 'chosen' | 'sold' | 'couple-left' | 'couple-left-on' | 'couple-right' | 'couple-right-on'

export function seatLook(cell: Pick<SeatCell, 'type' | 'loveStatus'>): SeatLook {
  if (cell.type === -1) return 'none'
  if (cell.type === 2) return 'sold'
  const on = cell.type === 1
  if (cell.loveStatus === 1) return on ? 'couple-left-on' : 'couple-left'
  if (cell.loveStatus === 2) return on ? 'couple-right-on' : 'couple-right'
  return on ? 'chosen' : 'free'
}

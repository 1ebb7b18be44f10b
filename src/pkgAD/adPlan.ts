// Ad plans: their states, charge types and targeting modes with the texts of
// each screen, the radius list, the time wheels and the fields of a save.
import type { RequestData } from '@/common/utils/ajax'
import { eq, text } from '@/common/utils/compare'
import type { Loose } from '@/common/types/app'

/** A plan as the list and the launch details give it. */
export interface AdPlan {
  id?: Loose
  title?: string
  /** the state as display text */
  state?: string
  /** 1, 6, 7 or 9 */
  state_id?: Loose
  /** 0 per view, anything else one-off */
  charge_type?: Loose
  every_month_cost?: Loose
  watch_half_cost?: Loose
  watch_one_cost?: Loose
  /** targeting mode 0 to 4 */
  show_type?: Loose
  /** radius in kilometres */
  juli_type?: Loose
  /** city keys joined by "," */
  applicable_area?: string
  shop_fans_watch_num?: Loose
  fans_watch_num?: Loose
  put_start_time?: string
  put_end_time?: string
  put_start_time_hi?: string
  put_end_time_hi?: string
  video_url?: string
  video_name?: string
  /** 2: no action offered */
  put_type?: Loose
  count_click?: Loose
  count_user?: Loose
  sum_amount?: Loose
}

/** The list tabs by state code, and the button text of each. */
export const PLAN_STATES = [
  { id: 1, text: '待投放', button: '确认投放' },
  { id: 6, text: '投放中', button: '暂停投放' },
  { id: 7, text: '暂停中', button: '继续投放' },
  { id: 9, text: '已结束', button: '继续投放' },
] as const

/** A state code of the list's query; 1 for anything else. */
export function planTab(v: unknown): number {
  const s = PLAN_STATES.find((x) => eq(v, x.id))
  return s ? s.id : 1
}

/** The button of a plan in a state: 1 "确认投放", 6 "暂停投放", any other "继续投放". */
export function stateButton(stateId: unknown): string {
  if (eq(stateId, 1)) return '确认投放'
  if (eq(stateId, 6)) return '暂停投放'
  return '继续投放'
}

export const isPerView = (chargeType: unknown) => eq(chargeType, 0)

/** The charge type as a plan card writes it. */
export function chargeCardText(chargeType: unknown): string {
  return isPerView(chargeType) ? '按次付费' : '按月付费'
}

export interface TargetMode {
  code: number
  /** the plan card's text and the chooser's */
  card: string
  /** a one-off plan's read-only text */
  fixed: string
  radius: boolean
  cities: boolean
  watchCount: boolean
}

export const MODES: readonly TargetMode[] = [
  { code: 0, card: '指定距离', fixed: '指定距离', radius: true, cities: false, watchCount: false },
  { code: 1, card: '距离+私域流量优先', fixed: '距离+私域流量', radius: true, cities: false, watchCount: true },
  { code: 2, card: '仅私域流量', fixed: '仅私域流量', radius: false, cities: false, watchCount: true },
  { code: 3, card: '指定城市', fixed: '指定城市', radius: false, cities: true, watchCount: false },
  { code: 4, card: '城市+私域流量优先', fixed: '指定城市+私域流量', radius: false, cities: true, watchCount: true },
]

/** The mode of a `show_type`; null when it names none. */
export function modeOf(showType: unknown): TargetMode | null {
  if (text(showType).trim() === '') return null
  return MODES.find((m) => eq(showType, m.code)) ?? null
}

/** The chooser lists the modes in this order. */
export const CHOOSER_ORDER = [0, 3, 2, 1, 4] as const

/** The chooser position of a mode; -1 when it is none. */
export function chooserIndex(showType: unknown): number {
  const m = modeOf(showType)
  return m ? CHOOSER_ORDER.indexOf(m.code as (typeof CHOOSER_ORDER)[number]) : -1
}

export const CHOOSER_TEXTS = CHOOSER_ORDER.map((c) => MODES[c].card)

export const RADII = ['3公里', '5公里', '10公里', '30公里', '50公里', '100公里', '5000公里'] as const

/** The label of the radius picker. */
export function radiusLabel(picked: number, planRadius: unknown): string {
  if (picked >= 0 && picked < RADII.length) return RADII[picked] + '内'
  return text(planRadius).trim() !== '' ? text(planRadius) + '公里内' : '选择 >'
}

/** The label of the city link. */
export function cityLabel(count: number): string {
  return count > 0 ? `${count}省市` : '选择 >'
}

const two = (n: number) => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => two(i))

/** A date of the date picker (YYYY-MM-DD) as the plan keeps it (YYYY.MM.DD). */
export const dotted = (date: unknown) => text(date).replace(/-/g, '.')

/** The city keys of a plan's `applicable_area`; none when it is empty. */
export function areaKeys(area: unknown): string[] {
  const t = text(area)
  return t === '' ? [] : t.split(',')
}

/** What the merchant picked on this visit; empty texts and -1 where nothing was picked. */
export interface PlanPicks {
  radiusIndex: number
  dateStart: string
  dateEnd: string
  hoursBegin: string
  hoursEnd: string
  /** the watch count typed */
  fansNum: string
  /** the city keys of the hand-over slot */
  cities: unknown[]
}

/**
 * The save request. A one-off plan sends its id and state only; a per-view
 * plan sends the whole targeting, each value picked on this visit or else
 * the plan's own.
 */
export function saveFields(videoId: unknown, info: AdPlan, picks: PlanPicks): RequestData {
  if (!isPerView(info.charge_type)) return { video_id: text(videoId), state: text(info.state_id) }
  const mode = modeOf(info.show_type)
  const radius = picks.radiusIndex >= 0 && picks.radiusIndex < RADII.length ? RADII[picks.radiusIndex] : text(info.juli_type)
  return {
    video_id: text(videoId),
    show_type: text(info.show_type),
    juli_type: radius,
    video_name: text(info.video_name),
    shop_fans_watch_num: mode?.watchCount ? picks.fansNum : '',
    put_start_time: picks.dateStart || text(info.put_start_time),
    put_end_time: picks.dateEnd || text(info.put_end_time),
    put_start_time_hi: picks.hoursBegin || text(info.put_start_time_hi),
    put_end_time_hi: picks.hoursEnd || text(info.put_end_time_hi),
    applicable_area: mode?.cities ? picks.cities.map(text).join(',') : '',
    video_url: text(info.video_url),
    state: text(info.state_id),
  }
}

// A seed-gift report's state: the year asked for, the years the picker
// offers, the months of the last answer and the month whose days are open.
// The page asks its report as soon as it loads.
import { computed, reactive } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { G, type RequestData } from '@/common/utils/ajax'
import { isRecord, text } from '@/common/utils/compare'
import { parseOptions } from '@/common/utils/options'

/** A block of a gift report: its name, its total, and each day as its two texts. */
export interface GiftBlock {
  name: string
  total: string
  days: [string, string][]
}

/** The first year a report can be asked for. */
export const FIRST_YEAR = 2000

/** The years offered: the current one down to 2000, newest first. */
export function reportYears(current: number): number[] {
  const out: number[] = []
  for (let y = current; y >= FIRST_YEAR; y--) out.push(y)
  return out
}

/** The open position after a tap on position `i`: the open one closes, any other opens alone. */
export const toggleOpen = (open: number, i: number): number => (open === i ? -1 : i)

export interface AchievementDay {
  day?: unknown
  transfer_amount?: unknown
}
export interface AchievementMonth {
  month?: unknown
  transfer_amount?: unknown
  dayList?: unknown
}

const records = <T>(v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []) as T[]
export const daysOf = (m: AchievementMonth) => records<AchievementDay>(m.dayList)

export interface SeedGiftReport {
  nian: number
  array: number[]
  index: number
  showBox: number
  list: AchievementMonth[]
  /** the months as the report draws them */
  blocks: GiftBlock[]
  chooseYear: (i: number) => void
  showBtn: (i: number) => void
}

/** A month of a seed-gift report: "总赠送" and its total, its days with "总赠送￥". */
export const monthBlock = (m: AchievementMonth): GiftBlock => ({
  name: text(m.month) + '月',
  total: '总赠送' + text(m.transfer_amount),
  days: daysOf(m).map((d) => [text(d.day) + '日', '总赠送￥' + text(d.transfer_amount)]),
})

/** The report of `path`; `fields` reads from the page's query what goes with the year. */
export function useSeedGiftReport(path: string, fields: (query: Record<string, string>) => RequestData = () => ({})): SeedGiftReport {
  let extra: RequestData = {}
  // only the answer to the latest request counts
  let asked = 0

  function getData() {
    const ticket = ++asked
    G(
      path,
      { year: report.nian, ...extra },
      (res) => {
        if (ticket === asked) report.list = records<AchievementMonth>(isRecord(res.result) ? res.result.list : undefined)
      },
      () => {
        // the months of another year never stand under the year chosen
        if (ticket === asked) report.list = []
      },
    )
  }

  const report: SeedGiftReport = reactive({
    nian: 0,
    array: [] as number[],
    index: 0,
    showBox: 0,
    list: [] as AchievementMonth[],
    blocks: computed(() => report.list.map(monthBlock)) as unknown as GiftBlock[],
    chooseYear(i: number) {
      if (!Number.isInteger(i) || i < 0 || i >= report.array.length) return
      report.index = i
      report.nian = report.array[i]
      getData()
    },
    showBtn(i: number) {
      report.showBox = toggleOpen(report.showBox, i)
    },
  })

  onLoad((query) => {
    extra = fields(parseOptions(query))
    report.nian = new Date().getFullYear()
    report.array = reportYears(report.nian)
    getData()
  })

  return report
}

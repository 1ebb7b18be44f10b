// The ad-service pages: the ad-points balance, the rule texts shown before a
// conversion or a demand, the plan counters and where each figure leads.
import { ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import type { AdPointsTips, VideoObj } from '@/common/types/adService'
import { G, P } from '@/common/utils/ajax'
import { getUserInfo, initApp } from '@/common/utils/common'
import { isRecord, num, text } from '@/common/utils/compare'

export const STATEMENT_ROUTE = '/pkgBalance/mybalanceGuanggaoShouzhi/mybalanceGuanggaoShouzhi'
export const CONVERT_ROUTE = '/pkgMain/changeGuanggaoFuwu/changeGuanggaoFuwu?value=1'
export const DEMAND_ROUTE = '/pkgMain/qiugouFabu/qiugouFabu?name=prlf'
export const PLANS_ROUTE = '/pkgAD/adPlane/adPlane'
export const DAILY_ROUTE = '/pkgAD/dailyDeduct/dailyDeduct'
/** The plan list's tab of the plans paused for lack of ad points. */
export const PAUSED_TAB = 7

/** The three plan counts of "数据中心", each opening the plan list at its tab. */
export const PLAN_COUNTS = [
  { key: 'countStateWait', text: '待投放', tab: 1 },
  { key: 'countStateOk', text: '投放中', tab: 6 },
  { key: 'countStateEnd', text: '已投放', tab: 9 },
] as const

/** The plans paused for lack of ad points; 0 before the counters arrive. */
export function pausedCount(counters: VideoObj | null): number {
  const n = num(counters?.countStateStop)
  return Number.isFinite(n) ? n : 0
}

/** The note of "广告投放中心" while plans are paused, else nothing. */
export function pausedText(counters: VideoObj | null): string {
  return pausedCount(counters) !== 0 ? `广告积分不足，暂停中(${text(counters?.countStateStop)})` : ''
}

/** "广告投放中心": the paused plans while there are any, else the plans waiting to be launched. */
export function adCentreUrl(counters: VideoObj | null): string {
  return pausedCount(counters) !== 0 ? `${PLANS_ROUTE}?tabIndex=${PAUSED_TAB}` : PLANS_ROUTE
}

export const planTabUrl = (tab: number): string => `${PLANS_ROUTE}?tabIndex=${tab}`

/** The lines of a rule text: a list of texts, or one text as one line. */
export function ruleLines(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((l) => typeof l === 'string' || typeof l === 'number').map(String)
  const t = text(typeof v === 'object' ? '' : v)
  return t === '' ? [] : [t]
}

/**
 * The state of an ad-service page: the user record and the balance at load
 * and on every later show, the conversion rule at load, and at load too the
 * plan counters (the newer page) or the demand rule (the older one).
 */
export function useAdService(opts: { counters?: boolean; demandRule?: boolean }) {
  const dataLoaded = ref(false)
  const balance = ref('')
  const counters = ref<VideoObj | null>(null)
  const ruleTips = ref<string[]>([])
  const ruleIndent = ref<unknown>(0)
  const demandTips = ref<string[]>([])
  let shownOnce = false

  function loadBalance() {
    getUserInfo(true, () => {
      dataLoaded.value = true
    })
    G('/api/user/userHome', {}, (res) => {
      const user = isRecord(res.result) && isRecord(res.result.user) ? res.result.user : {}
      balance.value = text(user.cash_amount_a)
    })
  }

  function loadOnce() {
    P('/api/User/advertisementTips', {}, (res) => {
      const r: AdPointsTips = isRecord(res.result) ? res.result : {}
      ruleTips.value = ruleLines(r.prl_msg)
      ruleIndent.value = r.is_indent
    })
    if (opts.counters)
      G('/api/video/shopVideoData', {}, (res) => {
        counters.value = isRecord(res.result) ? (res.result as VideoObj) : null
      })
    if (opts.demandRule) P('/api/user/publishTips', {}, (res) => (demandTips.value = ruleLines(res.result)))
  }

  onLoad(() => {
    initApp({
      loginSuc: () => {
        loadBalance()
        loadOnce()
      },
    })
  })

  onShow(() => {
    if (shownOnce) loadBalance()
    shownOnce = true
  })

  return { dataLoaded, balance, counters, ruleTips, ruleIndent, demandTips }
}

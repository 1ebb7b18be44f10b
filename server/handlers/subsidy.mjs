// The subsidy activity: running totals and daily figures, and the
// assessment periods with the current one. Every logged-in user takes part.
import { BUTIE_DAYS, BUTIE_TOTALS, CUR_KAOHE, KAOHE_PERIODS } from '../fixtures/subsidy.mjs'
import { ok, withUser } from '../state.mjs'
import { pageOf } from './social.mjs'

export const SUBSIDY_PAGE_SIZE = 10

const activity = withUser((req) => ok({ ...BUTIE_TOTALS, curKaohe: CUR_KAOHE, list: pageOf(BUTIE_DAYS, req.query.page, SUBSIDY_PAGE_SIZE) }))

const history = withUser((req) => ok({ curKaohe: CUR_KAOHE, list: pageOf(KAOHE_PERIODS, req.query.page, SUBSIDY_PAGE_SIZE) }))

export default {
  'GET /api/service/getRecommendServiceUser': activity,
  'GET /api/service/historyKaoheList': history,
}

// The shop's business-money statement on the H5 build, 4× CPU slowdown:
// with 25 pages of 20 rows loaded, from the answer of the next page (its
// response end) until its rows are on screen (the frame after they were
// added), pages 26 to 30.
import { appendTimes, median, ms, withBrowser } from './lib.mjs'

export const name = 'statement'

const ROUTE = 'pkgMe/shouzhiDetail/shouzhiDetail'
const PATH = '/api/merchant/shopBusinessMoneyBillList'
const LOADED_PAGES = 25
const MEASURED_PAGES = 5
const PAGE_ROWS = 20
const APPEND_BAR_MS = 100

/** A page of made-up statement rows. */
function billPage(page) {
  return {
    code: 0,
    msg: '',
    result: {
      list: Array.from({ length: PAGE_ROWS }, (_, i) => {
        const n = (page - 1) * PAGE_ROWS + i
        return { id: n + 1, remark: n % 5 === 4 ? '提现至银行卡' : '顾客到店付款', create_time: '2027-01-05 10:00:00', bill_type: n % 5 === 4 ? 2 : 1, amount: `${(n % 480) + 1}.50` }
      }),
      totalIncome: '123456.00',
      totalOut: '23456.00',
    },
  }
}

async function appends(newPage, baseUrl) {
  return appendTimes(newPage, baseUrl, { route: ROUTE, path: PATH, rowTest: 'bill-row', answer: billPage, rows: PAGE_ROWS, loaded: LOADED_PAGES, measured: MEASURED_PAGES })
}

export async function run({ chromium }) {
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const shown = await appends(newPage, baseUrl)
    const worst = shown.length ? Math.max(...shown) : NaN
    return {
      rows: [
        [`statement: page shown after its answer, ${LOADED_PAGES} pages of ${PAGE_ROWS} loaded (median of ${shown.length})`, ms(median(shown)), `≤ ${APPEND_BAR_MS} ms`],
        ['statement: the same, slowest', ms(worst), `≤ ${APPEND_BAR_MS} ms`],
      ],
      data: { statementAppendMs: shown },
    }
  })
}

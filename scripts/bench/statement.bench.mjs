// The shop's business-money statement on the H5 build, 4× CPU slowdown:
// with 25 pages of 20 rows loaded, from the answer of the next page (its
// response end) until its rows are on screen (the frame after they were
// added), pages 26 to 30.
import { appendRows, appendTimes, withBrowser } from './lib.mjs'

export const name = 'statement'

const ROUTE = 'pkgMe/shouzhiDetail/shouzhiDetail'
const PATH = '/api/merchant/shopBusinessMoneyBillList'
const LOADED_PAGES = 25
const PAGE_ROWS = 20

/** A made-up statement row. */
const billRow = (n) => ({ id: n + 1, remark: n % 5 === 4 ? '提现至银行卡' : '顾客到店付款', create_time: '2027-01-05 10:00:00', bill_type: n % 5 === 4 ? 2 : 1, amount: `${(n % 480) + 1}.50` })

function appends(newPage, baseUrl) {
  return appendTimes(newPage, baseUrl, {
    route: ROUTE,
    path: PATH,
    rowTest: 'bill-row',
    row: billRow,
    extra: { totalIncome: '123456.00', totalOut: '23456.00' },
    rows: PAGE_ROWS,
    loaded: LOADED_PAGES,
  })
}

export async function run({ chromium }) {
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const shown = await appends(newPage, baseUrl)
    return {
      rows: appendRows(`statement: page shown after its answer, ${LOADED_PAGES} pages of ${PAGE_ROWS} loaded`, 'statement', shown),
      data: { statementAppendMs: shown },
    }
  })
}

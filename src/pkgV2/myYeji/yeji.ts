// The performance reports: the two kinds and their requests, the figures of
// each tab, and the monthly history of each kind.
import { eq } from '@/common/utils/compare'

export const TAB_LIST = ['招商业绩', '积分业绩'] as const

/** What each tab asks and shows: 0 business performance, 1 valid performance. */
export const YEJI_KINDS = [
  {
    totals: '/api/user/myYewuYeji',
    members: '/api/user/mySubUserYewuYeji',
    memberFigure: 'team_yewu_amount',
    memberLabel: '业务业绩：',
    figures: [
      { key: 'totalAmount', label: '总业务业绩', url: '/pkgV2/leijiYeji/leijiYeji?type=1' },
      { key: 'todayAmount', label: '今日业务业绩', url: '' },
      { key: 'monthAmount', label: '本月业务业绩', url: '/pkgV2/leijiYeji/leijiYeji?type=1' },
    ],
  },
  {
    totals: '/api/user/myValidYeji',
    members: '/api/user/mySubUserYeji',
    memberFigure: 'valid_team_yedou_amount',
    memberLabel: '有效业绩：',
    figures: [
      { key: 'totalYejiAmount', label: '总有效业绩', url: '/pkgV2/leijiYeji/leijiYeji?type=2' },
      { key: 'todayYejiAmount', label: '今日有效业绩', url: '' },
      { key: 'monthYejiAmount', label: '本月有效业绩', url: '/pkgV2/leijiYeji/leijiYeji?type=2' },
    ],
  },
] as const

/** Members a page of the member list. */
export const MEMBER_PAGE_SIZE = 30

/** The history of one kind by the query `type`: its title, request and the day's figure; null for another type. */
export function historyKind(type: unknown): { title: string; path: string; dayFigure: string } | null {
  if (eq(type, 1)) return { title: '月业务业绩', path: '/api/user/yewuYejiRecordList', dayFigure: 'yewu_amount_add' }
  if (eq(type, 2)) return { title: '月有效业绩', path: '/api/user/myYejiRecordList', dayFigure: 'valid_yedou_amount_add' }
  return null
}

// How the partner centre and the platform-expander centre differ: the record
// request, the line under the name, the figures and the tiles.
import { ref, type Ref } from 'vue'
import type { UserInfo } from '@/common/types/app'
import { P } from '@/common/utils/ajax'
import { text } from '@/common/utils/compare'
import { resultOf, useCentreLoads, useForcedUser } from '@/common/utils/roleCentre'

export type ExpanderKind = 'partner' | 'expander'

/** The record of the centre's request. */
export interface ExpanderInfo {
  headimgurl?: string
  expander_name?: string
  area?: string
  proxy_phone?: string
  points_2?: string | number
  shop_today_count?: string | number
  proxy_today_count?: string | number
  proxy_month?: string | number
  expanderMonth?: string | number
  shop_number?: string | number
  proxy_number?: string | number
  [key: string]: unknown
}

interface Side {
  path: string
  badge: string
  line: (info: ExpanderInfo) => string
  figures: { field: keyof ExpanderInfo & string; caption: string }[]
  tiles: { key: string; text: string; url: string; count?: keyof ExpanderInfo & string }[]
}

const MY_SHOPS = { key: 'shop', text: '我的商家', url: '/pkgMe/meIsDeveloperMyShop/meIsDeveloperMyShop', count: 'shop_number' } as const

export const EXPANDER_SIDES: Record<ExpanderKind, Side> = {
  partner: {
    path: '/api/proxy/myExpander',
    badge: '代理合伙人',
    line: (i) => text(i.area) + (text(i.proxy_phone) ? '，' + text(i.proxy_phone) : ''),
    figures: [
      { field: 'shop_today_count', caption: '今日新增商家' },
      { field: 'proxy_month', caption: '月赠送次数' },
    ],
    tiles: [MY_SHOPS, { key: 'seedRecord', text: '商家种子赠送记录', url: '/pkgMain/developerAchievementDetails/developerAchievementDetails' }],
  },
  expander: {
    path: '/api/proxy/myPlatformExpander',
    badge: '平台拓展员',
    line: (i) => text(i.area),
    figures: [
      { field: 'shop_today_count', caption: '今日新增商家' },
      { field: 'proxy_today_count', caption: '今日代理' },
      { field: 'expanderMonth', caption: '月赠送次数' },
    ],
    tiles: [
      MY_SHOPS,
      { key: 'proxy', text: '我的代理', url: '/pkgMain/platformDaili/platformDaili', count: 'proxy_number' },
      { key: 'giveRecord', text: '我的市场互动种子赠送记录', url: '/pkgMain/giveRecord/giveRecord' },
    ],
  },
}

/** What the centre shows, as its screen loads it. */
export interface ExpanderCentre {
  kind: ExpanderKind
  dataLoaded: Ref<boolean>
  info: Ref<ExpanderInfo>
  user: Ref<UserInfo>
}

/**
 * The centre's loading, for its screen: on load and on every later show the
 * record request and, at the same time, the user record (for the invite code).
 * Only the record shows the content.
 */
export function useExpanderCentre(kind: ExpanderKind): ExpanderCentre {
  const dataLoaded = ref(false)
  const info = ref<ExpanderInfo>({})
  const { user, loadUser } = useForcedUser()
  useCentreLoads(() => {
    P<ExpanderInfo>(EXPANDER_SIDES[kind].path, {}, (res) => {
      info.value = resultOf<ExpanderInfo>(res)
      dataLoaded.value = true
    })
    loadUser()
  })
  return { kind, dataLoaded, info, user }
}

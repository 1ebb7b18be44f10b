// The team and merchant lists of the role centres, one entry per route: what
// each asks, where its rows stand, how a row reads and what it opens.
import type { MemberListConfig } from './memberList'

/**
 * Wraps a constant as the row function that `tag` expects; the row is ignored, so a list tags its
 * rows alike whatever their `user_type`.
 */
const fixed = (tag: string) => () => tag

/**
 * `rows` must name the field of the answer's `result` that holds the array: `rowsOf` turns a wrong
 * name into an empty page without an error. The two entries on `/api/proxy/myShopList` differ only
 * in `opensShop`. With `shown: 'answer'`, `dataLoaded` stays false until the first answer arrives.
 * Only the entry with `reloadOnShow` loads again from page 1 when its page is shown again.
 */
export const TEAM_LISTS: Readonly<Record<string, MemberListConfig>> = {
  'pkgV2/agentRecommendGL/agentRecommendGL': { path: '/api/proxy/listTeam', rows: 'inviteUserList', layout: 'person', tag: fixed('团长'), shown: 'now' },
  'pkgV2/agentServiceRecommendGL/agentServiceRecommendGL': { path: '/api/user/myServiceTeamLeaderList', rows: 'inviteUserList', layout: 'person', tag: fixed('团长'), shown: 'now' },
  'pkgV2/groupLeaderRecommend/groupLeaderRecommend': { path: '/api/user/myTeamLeaderList', rows: 'inviteUserList', layout: 'person', tag: fixed('团长'), count: 'totalNum', shown: 'page' },
  'pkgV2/agentServiceRecommendAS/agentServiceRecommendAS': { path: '/api/user/myServiceList', rows: 'inviteUserList', layout: 'person', tag: fixed('服务商'), count: 'serviceNum', shown: 'now' },
  'pkgMain/platformDaili/platformDaili': { path: '/api/proxy/myProxyList', rows: 'list', layout: 'agent', shown: 'now', reloadOnShow: true },
  'pkgMain/shangjiaMine/shangjiaMine': { path: '/api/proxy/myShopList', rows: 'list', layout: 'merchant', giftLine: true, opensShop: true, shown: 'answer' },
  'pkgMe/meIsDeveloperMyShop/meIsDeveloperMyShop': { path: '/api/proxy/myShopList', rows: 'list', layout: 'merchant', giftLine: true, shown: 'answer' },
  'pkgMain/shangjiaForArea/shangjiaForArea': { path: '/api/proxy/myAreaShopList', rows: 'list', layout: 'merchant', opensShop: true, shown: 'answer' },
  'pkgV2/agentServiceShop/agentServiceShop': { path: '/api/user/serviceRecommendShopList', rows: 'list', layout: 'merchant', opensShop: true, shown: 'answer' },
}

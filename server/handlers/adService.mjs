// The rule texts of the ad-service pages: converting Pirelo into ad points,
// and publishing a Pirelo demand.
import { AD_POINTS_RULE, DEMAND_RULE } from '../fixtures/adService.mjs'
import { ok } from '../state.mjs'

const advertisementTips = () => ok({ prl_msg: [...AD_POINTS_RULE.prl_msg], is_indent: AD_POINTS_RULE.is_indent })

const publishTips = () => ok([...DEMAND_RULE])

export default {
  'POST /api/User/advertisementTips': advertisementTips,
  'POST /api/user/publishTips': publishTips,
}

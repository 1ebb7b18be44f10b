// Records of the ad-service pages, field names as the server sends them.
import type { Loose } from './app'

/** The counters of a shop's ad plans ("/api/video/shopVideoData"). */
export interface VideoObj {
  /** plans waiting to be launched (state 1) */
  countStateWait?: Loose
  /** running plans (state 6) */
  countStateOk?: Loose
  /** ended plans (state 9) */
  countStateEnd?: Loose
  /** plans paused because the ad points ran out */
  countStateStop?: Loose
  userNumber?: Loose
  clickNumber?: Loose
  /** ad points paid for all plans */
  sumAll?: Loose
}

/** The rule shown before converting Pirelo into ad points ("/api/User/advertisementTips"). */
export interface AdPointsTips {
  prl_msg?: unknown
  /** 1: every line indented */
  is_indent?: Loose
}

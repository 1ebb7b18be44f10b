// Live rooms: the label of each room state, the states that refuse a visit,
// and the opening of a room in WeChat's live-player plugin.
import { livePlayerPluginId } from '@/common/build'
import { native, NOT_AVAILABLE } from '@/common/native'
import { showNone, showWarn } from '@/common/utils/appUtil'
import { num, text } from '@/common/utils/compare'

/** The label of each room state; `refused`: a tap gives the label as a warning and opens nothing. */
export const ROOM_STATES: Record<number, { label: string; refused: boolean }> = {
  101: { label: '直播中', refused: false },
  102: { label: '未开始', refused: false },
  103: { label: '已结束', refused: false },
  104: { label: '禁播', refused: true },
  105: { label: '暂停中', refused: true },
  106: { label: '异常', refused: true },
  107: { label: '已过期', refused: true },
}

/** The label on a room's cover; none for a state without one. */
export const roomLabel = (status: unknown) => ROOM_STATES[num(status)]?.label ?? ''

/** What the live-player plugin page is handed besides the room id. */
export const CUSTOM_PARAMS = { path: 'pages/liveStreaming/liveStreaming', pid: 1 }

/**
 * The state check, then the plugin page. A room that cannot open (another
 * build than the mini program, or a refused navigation) says so.
 */
export function openRoom(roomId: unknown, status: unknown): void {
  const state = ROOM_STATES[num(status)]
  if (state?.refused) {
    showWarn(state.label)
    return
  }
  native.openLiveRoom({ pluginId: livePlayerPluginId(), roomId: text(roomId), customParams: CUSTOM_PARAMS }, (r) => {
    if (!r.ok) showNone(r.errMsg === NOT_AVAILABLE ? '当前环境不支持观看直播，请在微信小程序中打开' : '直播间打开失败，请稍后重试')
  })
}

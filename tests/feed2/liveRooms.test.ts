// Live rooms: the state of each room and what a tap does, the password room,
// paging by 10, and the plugin page that only the mini program can open.
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { livePlayerPluginId } from '@/common/build'
import { CUSTOM_PARAMS, roomLabel } from '@/components/zhiboList/rooms'
import ZhiboList from '@/components/zhiboList/zhiboList.vue'
import { flush, mountComponent, mountPage, setup, type Harness } from '../harness'
import { find, toastTitles } from '../helpers/screen'

let h: Harness

/**
 * A live room without a password. The overrides are spread last, so a test names only the fields
 * that matter to it. Note that id and roomid differ, which shows which of the two is sent on.
 */
const room = (over: Record<string, unknown> = {}) => ({ id: 1, roomid: 1201, name: '周末福利直播', cover_img: 'c.png', start_time: '2025-06-10 10:00:00', anchor_name: '林晓雨', live_status: 101, room_type: 0, ...over })

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
})
afterEach(() => vi.useRealTimers())

const opened = () => h.native.callsOf('openLiveRoom')

describe('room states', () => {
  // The columns are state, label and whether a tap opens the room. States 104 to 107 refuse and
  // toast their label. An ended room, 103, still opens, and so do an unknown state and an empty
  // one, both without a label.
  it.each([
    [101, '直播中', true],
    [102, '未开始', true],
    [103, '已结束', true],
    [104, '禁播', false],
    [105, '暂停中', false],
    [106, '异常', false],
    [107, '已过期', false],
    [108, '', true],
    ['', '', true],
  ])('state %o: label %o, opens %s', async (status, label, opens) => {
    // Lets the native call succeed. Without this answer the component toasts that it cannot open a
    // room here, and the empty toast list expected below would not hold.
    h.native.answer('openLiveRoom', () => ({ ok: true }))
    const w = mountComponent(ZhiboList, { props: { list: [room({ live_status: status })] } })
    expect(roomLabel(status)).toBe(label)
    expect(w.find('[data-test="room-label"]').exists()).toBe(label !== '')
    await w.find('[data-test="room"]').trigger('tap')
    await flush()
    expect(opened().length).toBe(opens ? 1 : 0)
    expect(toastTitles()).toEqual(opens ? [] : [label])
  })

  it('hands the plugin page the room id and the custom parameters; the plugin id is the one the mini program declares', async () => {
    // No answer is set for openLiveRoom this time, so the call is recorded and then fails, which
    // brings up the toast checked at the end.
    const w = mountComponent(ZhiboList, { props: { list: [room()], variant: 'plain' } })
    await w.find('[data-test="room"]').trigger('tap')
    await flush()
    // The id passed on is roomid 1201, turned into text, and not the record's id 1.
    expect(opened()).toEqual([[{ pluginId: 'wx2b03c6e691cd7370', roomId: '1201', customParams: CUSTOM_PARAMS }]])
    // The path is relative, so the tests have to be started in the project's root folder.
    const manifest = JSON.parse(readFileSync('src/manifest.json', 'utf8'))
    // Ties the id used in code to the provider in the manifest, so changing only one of them fails
    // here.
    expect(manifest['mp-weixin'].plugins['live-player-plugin'].provider).toBe(livePlayerPluginId())
    // outside the mini program the room says it cannot open
    expect(toastTitles()).toEqual(['当前环境不支持观看直播，请在微信小程序中打开'])
  })

  it('nothing at all for an absent or empty list', () => {
    expect(mountComponent(ZhiboList, { props: { list: [] } }).text()).toBe('')
    expect(mountComponent(ZhiboList, { props: { list: undefined } }).text()).toBe('')
  })
})

describe('the password room', () => {
  // Mounts one password room and taps it, which leaves the password popup open. The native call is
  // set to succeed, so opened() tells only whether the component let the user through.
  async function tapRoom(status = 101) {
    h.native.answer('openLiveRoom', () => ({ ok: true }))
    const w = mountComponent(ZhiboList, { props: { list: [room({ room_type: 1, live_status: status })] } })
    await w.find('[data-test="room"]').trigger('tap')
    await flush()
    return w
  }

  it('asks first: empty refused, the right password opens once for a double tap', async () => {
    const w = await tapRoom()
    expect(opened()).toEqual([])
    // The field is still empty. The refusal happens on the client: the request list further down
    // holds just the later, filled-in check.
    await w.find('[data-test="pwd-ok"]').trigger('tap')
    await flush()
    expect(toastTitles()).toEqual(['密码不能为空'])
    h.on('POST', '/api/Broadcast/checkPwd', () => h.ok(null))
    await w.find('[data-test="pwd"]').setValue('8866')
    await w.find('[data-test="pwd-ok"]').trigger('tap')
    // There is no flush between the two taps, so the second one arrives before the first has been
    // settled. It must neither send another check nor open the room twice.
    await w.find('[data-test="pwd-ok"]').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/Broadcast/checkPwd').map((r) => r.data)).toEqual([{ room_id: '1201', pwd: '8866', token: '' }])
    expect(opened().length).toBe(1)
    expect(w.find('[data-test="pwd"]').exists()).toBe(false)
  })

  it('a refused password closes the popup and clears it; a banned password room is refused after the check', async () => {
    let w = await tapRoom()
    // A code other than 0 is a refusal, and its msg is what the user sees.
    h.on('POST', '/api/Broadcast/checkPwd', () => ({ code: 1, msg: '直播间密码错误' }))
    await w.find('[data-test="pwd"]').setValue('0000')
    await w.find('[data-test="pwd-ok"]').trigger('tap')
    await flush()
    expect([toastTitles(), opened().length, w.find('[data-test="pwd"]').exists()]).toEqual([['直播间密码错误'], 0, false])
    // Only the component is replaced. The harness goes on counting, so the check of the second
    // room is request number 2 and its toast is the last in the list.
    w.unmount()
    w = await tapRoom(104)
    h.on('POST', '/api/Broadcast/checkPwd', () => h.ok(null))
    await w.find('[data-test="pwd"]').setValue('8866')
    await w.find('[data-test="pwd-ok"]').trigger('tap')
    await flush()
    // For a password room the state is looked at after the password was accepted: the check is
    // sent, yet the room stays closed and the label of state 104 is toasted.
    expect([h.requestsTo('/api/Broadcast/checkPwd').length, opened().length, toastTitles()[toastTitles().length - 1]]).toEqual([2, 0, '禁播'])
  })
})

describe('the room-list page', () => {
  // The left column gives the rows on each page, the right one the pages asked for. Any page under
  // 10 rows ends the list, so 10 and 3 stop after page 2, as do 10 and 0, while 9 stops after page
  // 1.
  it.each([
    [[10, 3], ['1', '2']],
    [[10, 0], ['1', '2']],
    [[9], ['1']],
  ])('pages %o: asks %o', async (sizes, pages) => {
    // The page number picks the size, and a page past the end of the table answers with no rows.
    // The path is written with commas here and in the check below, and the two must match.
    h.on('GET', '/api,home,getLiveList', (req) => h.ok({ roomList: Array.from({ length: sizes[Number(req.query.page) - 1] ?? 0 }, (_, i) => room({ id: i })) }))
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pkgMain/roomList/roomList')
    await flush()
    await page.hooks.reachBottom()
    await flush()
    // A second bottom reach in each row, to show that a finished list asks for nothing more.
    await page.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api,home,getLiveList').map((r) => r.query.page)).toEqual(pages)
    expect(page.wrapper.findAll('[data-test="room"]').length).toBe(sizes.reduce((a, b) => a + b, 0))
  })

  it('the picture page shows its picture after start-up and turns the tab bar black and back', async () => {
    h.on('*', '*', () => h.ok(null))
    const page = await mountPage('pages/videoH5/videoH5')
    await flush()
    expect(find(page, 'picture').attributes('src')).toMatch(/\/appstatic\/images\/videoH5-back\.jpg$/)
    expect(h.tabBarStyle).toMatchObject({ backgroundColor: '#000000' })
    await page.hooks.hide()
    // Leaving the page has to undo the black bar, or it would stay on the other tabs.
    expect(h.tabBarStyle).toMatchObject({ backgroundColor: '#fff' })
  })
})

// @vitest-environment node
// The stand-in server's video actions: collecting feeds "我的收藏", a like
// counts once per user, and a shop's red packets run out.
import { describe, expect, it } from 'vitest'
import { state } from '../../server/index.mjs'
import { grab, packetsLeft } from '../../server/handlers/redPacketStock.mjs'
import { useTestServer } from '../helpers/server'

/**
 * The server state starts over for each test, so likes, collected videos and grabbed packets do
 * not carry across.
 */
const { get, post, login } = useTestServer({ resetEach: true })

/**
 * A video without an offer has empty text in redPacket, which is falsy; videoWithOffer relies on
 * that.
 */
type Video = { id: number; praiseCount: number; is_zan: number; redPacket: { redPacketId: number; redPacketRemain: number } | '' }

/** The first video of the recommended list that carries a red-packet offer. */
async function videoWithOffer(token: string): Promise<Video> {
  // Looks through pages 1 to 19 and returns the first match, so calling it again finds the same
  // video with fresh figures.
  for (let page = 1; page < 20; page++) {
    const list: Video[] = (await get('/api/video/listPage', { token, page: String(page), cate_id: '0' })).result.videoList
    const v = list.find((x) => x.redPacket)
    if (v) return v
  }
  // Fails with a clear message when the data holds no offer, instead of passing undefined on.
  throw new Error('no video with a red packet')
}

describe('video actions', () => {
  it('collects to the front of "我的收藏" and uncollects', async () => {
    const token = await login()
    expect(await post('/api/merchant/favoriteVideos', { token, videoId: '80500', type: '1' })).toMatchObject({ code: 0, msg: '收藏成功' })
    // Asks the server again on each call, so the order and the removal are read from stored state.
    const ids = async () => (await get('/api/merchant/favoriteVideosList', { token, page: '1' })).result.videoList.map((v: Video) => v.id)
    expect((await ids())[0]).toBe(80500)
    expect(await post('/api/merchant/favoriteVideos', { token, videoId: '80500', type: '0' })).toMatchObject({ code: 0, msg: '取消收藏成功' })
    expect(await ids()).not.toContain(80500)
    // Types other than '0' and '1' are refused with code 1, while a request without a token gets
    // 107.
    expect(await post('/api/merchant/favoriteVideos', { token, videoId: '80500', type: '2' })).toMatchObject({ code: 1 })
    expect(await post('/api/merchant/favoriteVideos', { videoId: '80500', type: '1' })).toMatchObject({ code: 107 })
  })

  it('a like counts once per user', async () => {
    const token = await login()
    const before = await videoWithOffer(token)
    expect(await post('/api/video/zanVideo', { token, videoId: String(before.id) })).toMatchObject({ code: 0 })
    expect(await post('/api/video/zanVideo', { token, videoId: String(before.id) })).toMatchObject({ code: 1, msg: '您已经点过赞了' })
    const after = await videoWithOffer(token)
    // Two requests raise the count by one. The list is read with the same token because is_zan
    // depends on the user asking.
    expect(after).toMatchObject({ id: before.id, is_zan: 1, praiseCount: before.praiseCount + 1 })
  })

  it('grabs a packet once; what is left shows with the video', async () => {
    const token = await login()
    const v = await videoWithOffer(token)
    const offer = v.redPacket as { redPacketId: number; redPacketRemain: number }
    expect(await post('/api/RedPacket/getRedPacket', { token, id: String(offer.redPacketId) })).toMatchObject({ code: 0 })
    expect(await post('/api/RedPacket/getRedPacket', { token, id: String(offer.redPacketId) })).toMatchObject({ code: 1, msg: '您已抢过该红包' })
    expect(await post('/api/RedPacket/getRedPacket', { token, id: '1' })).toMatchObject({ code: 1, msg: '红包不存在' })
    // Of the three requests only the first took a packet, so exactly one is missing.
    expect(((await videoWithOffer(token)).redPacket as { redPacketRemain: number }).redPacketRemain).toBe(offer.redPacketRemain - 1)
  })

  it('the packets run out', () => {
    // A local offer with a single packet reaches the empty state after one grab, without going
    // through the endpoints.
    const offer = { redPacketId: 99, redPacketRemain: 1, redPacketAmount: '5.00' }
    const [a, b] = [state.users.get(10001)!, state.users.get(10002)!]
    // grab returns null on success and the refusal text otherwise.
    expect(grab(a, offer)).toBeNull()
    expect(packetsLeft(offer)).toBe(0)
    // A second user is needed: the first would be refused for having grabbed already, which would
    // hide the empty stock.
    expect(grab(b, offer)).toBe('红包已抢完')
  })
})

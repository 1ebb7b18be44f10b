// What a user does with a feed video: collect it (and find it in "我的收藏"),
// like it once, and grab the shop's red packet while packets are left.
import { fail, ok, withUser } from '../state.mjs'
import { grab } from './redPacketStock.mjs'
import { VIDEO_BY_ID, videoStateOf } from './video.mjs'

const videoOf = (req) => VIDEO_BY_ID.get(Number(req.body.videoId)) ?? null

const favoriteVideos = withUser((req) => {
  const v = videoOf(req)
  if (!v) return fail('视频不存在')
  const type = String(req.body.type ?? '')
  if (type !== '0' && type !== '1') return fail('参数错误')
  const vs = videoStateOf(req.user)
  vs.favorites = vs.favorites.filter((id) => id !== v.id)
  // the newest collected first
  if (type === '1') vs.favorites.unshift(v.id)
  return ok(null, type === '1' ? '收藏成功' : '取消收藏成功')
})

const zanVideo = withUser((req) => {
  const v = videoOf(req)
  if (!v) return fail('视频不存在')
  const vs = videoStateOf(req.user)
  if (vs.likes.has(v.id)) return fail('您已经点过赞了')
  vs.likes.add(v.id)
  return ok(null, '点赞成功')
})

const getRedPacket = withUser((req) => {
  const id = Number(req.body.id)
  const offer = [...VIDEO_BY_ID.values()].find((v) => v.redPacket && v.redPacket.redPacketId === id)?.redPacket
  if (!offer) return fail('红包不存在')
  const refusal = grab(req.user, offer)
  if (refusal) return fail(refusal)
  return ok({ amount: offer.redPacketAmount, use_limit: offer.redPacketLimt }, '领取成功')
})

export default {
  'POST /api/merchant/favoriteVideos': favoriteVideos,
  'POST /api/video/zanVideo': zanVideo,
  'POST /api/RedPacket/getRedPacket': getRedPacket,
}

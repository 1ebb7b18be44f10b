// What a viewer does with a video: collect it, like it, share it, and go to
// its shop, its goods, the mall or a map of the shop. Collect and like change
// only the record they were tapped on.
import { getPlatform, globalData, hasLogin } from '../app'
import type { VideoRecord } from '../types/video'
import { showOk } from './appUtil'
import { num, text } from './compare'
import { P } from './ajax'
import { share, type ShareOptions } from './share'

/** The shop's address in one piece, for the map sheet to find. */
export function mapAddress(r: VideoRecord): string {
  return [r.province, r.city, r.region, r.address].map(text).join('')
}

/** Collects the video (type 1) or takes it out of the collection (type 0). */
export function collect(r: VideoRecord, type: 0 | 1): void {
  P('/api/merchant/favoriteVideos', { videoId: r.id, type }, () => {
    showOk(type === 1 ? '收藏成功' : '取消收藏成功')
    r.is_favorite = type
  })
}

/** Likes the video: every tap sends, and every successful answer counts one more. */
export function dianzan(r: VideoRecord): void {
  P('/api/video/zanVideo', { videoId: r.id }, () => {
    const n = Math.trunc(num(r.praiseCount))
    r.praiseCount = (Number.isFinite(n) ? n : 0) + 1
    r.is_zan = 1
  })
}

/** The web page a shared video opens: the server's landing page with the referrer and the video's route. */
export function videoShareLink(videoId: unknown): string {
  const route = 'pages/videoIndex/videoIndex?id=' + encodeURIComponent(text(videoId))
  return globalData.apiUrl + '/api/huiFu/homeIndex?recommend=' + encodeURIComponent(text(globalData.userId)) + '&h5path=' + encodeURIComponent(route)
}

/** What a shared video sends to a WeChat chat; on iOS the picture is the default web-share one. */
export function videoShare(r: VideoRecord): ShareOptions {
  return {
    appShareType: 2,
    title: text(r.title),
    imageUrl: getPlatform() === 'ios' ? text(globalData.defaultH5ShareImg) : text(r.imageUrl),
    href: videoShareLink(r.id),
    desc: '',
  }
}

/** Shares the video as a web page; a guest's tap does nothing. */
export function shareVideo(r: VideoRecord): void {
  if (!hasLogin()) return
  share(videoShare(r))
}

export function jumpShopDetail(shopId: unknown): void {
  uni.navigateTo({ url: '/pkgMain/businesseDetail/businesseDetail?shopId=' + encodeURIComponent(text(shopId)) })
}

export function goPointsMall(): void {
  uni.switchTab({ url: '/pages/mall/mall' })
}

export function goGoodsInfo(goodsId: unknown): void {
  uni.navigateTo({ url: '/pages/goods/goods?goodsId=' + encodeURIComponent(text(goodsId)) })
}

// The review form of an order: one review per goods line with its stars,
// its text when one was typed and its pictures, sent as one list.
import type { CommentGoodsItem } from '@/common/types/order'
import { isRecord, num, text } from '@/common/utils/compare'
import type { PictureState } from '@/common/utils/pictures'

export interface ReviewLine {
  id: string
  goods_id: unknown
  goods_name: string
  image_url: string
  /** the typed text; absent until the line's text box changed */
  content?: string
  /** 1 to 5; '' until a star is tapped */
  starNum: number | ''
  /** the uploaded pictures, in the order their uploads answered */
  pictures: PictureState
}

/** The goods lines of the order's answer (`orderGoods` of `result`), each with empty stars and pictures. */
export function reviewLines(result: unknown): ReviewLine[] {
  const rows = isRecord(result) && Array.isArray(result.orderGoods) ? result.orderGoods.filter(isRecord) : []
  return (rows as CommentGoodsItem[]).map((g) => ({
    id: text(g.id),
    goods_id: g.goods_id,
    goods_name: text(g.goods_name),
    image_url: text(g.image_url),
    starNum: '',
    pictures: { urls: [], uploading: 0 },
  }))
}

/** Whether some line has no star yet. */
export const missingStar = (lines: ReviewLine[]) => lines.some((l) => !(num(l.starNum) >= 1))

export interface ReviewSent {
  goods_id: unknown
  score: number | ''
  content?: string
  imgUrl: string[][]
}

/** The reviews sent, one per line in the lines' order; each picture travels as a list of its one address. */
export function reviewBody(lines: ReviewLine[]): ReviewSent[] {
  return lines.map((l) => {
    const imgUrl = l.pictures.urls.map((u) => [u])
    return l.content === undefined ? { goods_id: l.goods_id, score: l.starNum, imgUrl } : { goods_id: l.goods_id, score: l.starNum, content: l.content, imgUrl }
  })
}

// The life-service partners: the tiles by group with their platform types,
// which also number the brand icons.
export interface LifeTile {
  title: string
  type: number
}

export const LIFE_GROUPS: readonly { title: string; tiles: readonly LifeTile[] }[] = [
  {
    title: '餐饮外卖',
    tiles: [
      { title: '肯德基', type: 10 },
      { title: '麦当劳', type: 6 },
      { title: '必胜客', type: 2 },
      { title: '汉堡王', type: 11 },
      { title: '华莱士', type: 0 },
      { title: '喜茶自助', type: 13 },
    ],
  },
  {
    title: '甜品饮品',
    tiles: [
      { title: '喜茶外卖', type: 4 },
      { title: '星巴克', type: 14 },
      { title: '瑞幸咖啡', type: 12 },
      { title: '奈雪的茶', type: 5 },
    ],
  },
  {
    title: '生活服务',
    tiles: [
      { title: '365出游', type: 7 },
      { title: '电影票', type: 8 },
      { title: '百果园', type: 9 },
      { title: '365鲜花', type: 1 },
      { title: '周边特惠', type: 3 },
    ],
  },
]

/** The brand icon of a platform type. */
export const lifeIcon = (type: number) => `/static/imgs/365/shop-${type}.png`

export const lifeDetailUrl = (tile: LifeTile) =>
  '/pkgLeyuan/life365Detail/life365Detail?type=' + encodeURIComponent(tile.type) + '&title=' + encodeURIComponent(tile.title)

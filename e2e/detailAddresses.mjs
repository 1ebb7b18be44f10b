// The detail screens that follow their address, each with the name of the
// record's id in its address and two records' ids (and what else its address
// holds): the browser journeys and the mini-program checks open each with
// one and then with the other.

/** The detail screens: route, the id's name in its address, two records' ids, and what else the address holds. */
export const DETAILS = [
  ['pages/goods/goods', 'goodsId', '10009', '10010'],
  ['pkgMain/commentDetail/commentDetail', 'goodsId', '10009', '10010'],
  ['pkgMain/businesseDetail/businesseDetail', 'shopId', '2001', '2002'],
  ['pkgGoods/shopGoodsList/shopGoodsList', 'shopId', '2001', '2002'],
  ['pkgMe/orderDetail/orderDetail', 'orderId', 'M202612310001', 'M202612300002'],
  ['pkgMain/article/article', 'artId', '880001', '880002'],
  ['pkgMain/infor/inforDetail', 'id', '880001', '880002'],
  ['pkgZixun/zixunDetails/zixunDetails', 'id', '880001', '880002'],
  ['pkgManghe/mangheDetails/mangheDetails', 'id', '880001', '880002'],
  ['pages/custom/index/index', 'pageId', '880001', '880002'],
  ['pkgCinema/cinemaDetails/cinemaDetails', 'cinemaId', '9100', '9101'],
  ['pkgCinema/filmDetails/filmDetails', 'movieId', '301', '302'],
  ['pkgCanyin/chooseGoods/chooseGoods', 'restaurantId', '1001', '1002', 'brandId=1&bilv=10'],
  ['pkgCanyin/orderDetails/orderDetails', 'orderId', '880001', '880002'],
  ['pkgCinema/filmOrderDetails/filmOrderDetails', 'orderId', '880001', '880002'],
  ['pkgAD/launchDetails/launchDetails', 'id', '880001', '880002'],
  ['pkgRedPack/redPacketRecord/redPacketRecord', 'id', '880001', '880002'],
]

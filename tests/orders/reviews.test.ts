/*
 * Covers writing reviews and the two lists that show them. Uploads do not answer by themselves:
 * the handler parks each one in `pending` and `finish` releases it, so a case controls both the
 * order and the outcome. The request body is checked first as a plain function and then as the
 * form page sends it. Both lists read the same endpoint, told apart by the type they send, but
 * they differ in page size and in what a short page means.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { covered, find, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { reviewBody, type ReviewLine } from '@/pkgMain/comment/reviewForm'

let h: Harness
/** Uploads waiting for their answer, by file path. */
let pending: Map<string, (answer: unknown) => void>

beforeEach(() => {
  h = setup({ stack: ['pkgMe/orderList/orderList'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
  pending = new Map()
  // Uploads are keyed by file path, so two pending pictures in one case need different names; a
  // second one with the same path would replace the first.
  h.on('UPLOAD', '/upload/index.php', (req) => new Promise((answer) => pending.set(String((req as { filePath?: string }).filePath), answer)))
})

/**
 * A successful upload answer. The `_doc/` prefix is stripped, so `_doc/b.jpg` comes back as
 * `b.jpg` on the image host.
 */
const stored = (path: string) => ({ files: [{ url: 'https://img.example/' + path.replace(/^_doc\//, '') }] })
/**
 * Without a second argument the upload succeeds. A path that is not waiting is passed over
 * silently, so a picture must be picked before it can be finished.
 */
async function finish(path: string, answer: unknown = stored(path)) {
  pending.get(path)?.(answer)
  pending.delete(path)
  await flush()
}

/**
 * A rated line with no pictures and no `content` key; the missing key matters for the body below.
 */
const line = (over: Partial<ReviewLine> = {}): ReviewLine => ({ id: '1', goods_id: 3101, goods_name: '', image_url: '', starNum: 5, pictures: { urls: [], uploading: 0 }, ...over })

describe('the review body', () => {
  // An untouched text leaves `content` out, while one typed and then cleared sends it empty.
  // `goods_id` keeps the type it came with, number or text, and each picture is wrapped in a list
  // of its own.
  it.each<[string, ReviewLine[], unknown[]]>([
    ['nothing typed: no content key, empty pictures', [line({ starNum: 4 })], [{ goods_id: 3101, score: 4, imgUrl: [] }]],
    ['typed then cleared: an empty content', [line({ content: '' })], [{ goods_id: 3101, score: 5, content: '', imgUrl: [] }]],
    [
      'two lines in their order, pictures as one-element lists in answer order',
      [line({ content: '好', pictures: { urls: ['u2', 'u1'], uploading: 0 } }), line({ goods_id: '3102', starNum: 1 })],
      [
        { goods_id: 3101, score: 5, content: '好', imgUrl: [['u2'], ['u1']] },
        { goods_id: '3102', score: 1, imgUrl: [] },
      ],
    ],
  ])('%s', (_name, lines, body) => {
    expect(reviewBody(lines)).toEqual(body)
  })
})

describe('writing reviews', () => {
  // `id` and `goods_id` differ, which shows that the body sent uses the latter.
  const GOODS = [
    { id: 1, goods_id: 3101, goods_name: '云南高山滇红茶', image_url: 'http://img.example/1.png' },
    { id: 2, goods_id: 3106, goods_name: '便携保温杯', image_url: 'http://img.example/2.png' },
  ]
  async function open(goods: unknown = GOODS) {
    // Registered before the page opens, since the goods lines are requested on opening.
    h.on('GET', '/api,goods,commentGoodsList', () => h.ok({ orderGoods: goods }))
    return openScreen('pkgMain/comment/comment', { query: { orderId: 'M13' } })
  }
  // Looked up anew at each call, so an element from before a re-render is not reused.
  const lineEl = (p: Page, i: number) => p.wrapper.findAll('[data-test=review-line]')[i]
  const pics = (p: Page, i: number) => lineEl(p, i).findAll('[data-test=review-pic] img').map((w) => w.attributes('src'))
  // `h.images` is what the picker will hand back. After the `flush` the uploads have started but
  // still wait for `finish`.
  async function pick(p: Page, i: number, ...names: string[]) {
    h.images = names.map((n) => `_doc/${n}.jpg`)
    await lineEl(p, i).find('[data-test=review-add]').trigger('tap')
    await flush()
  }

  it('pictures appear as their uploads answer and are sent so; stars and texts go with their lines', async () => {
    h.on('POST', '/api,goods,doComment', () => h.ok(null, '评价成功'))
    const p = await open()
    expect(h.requestsTo('/api,goods,commentGoodsList')[0].data.orderId).toBe('M13')
    await pick(p, 0, 'a', 'b')
    // An empty line may take the full nine pictures.
    expect(h.called('chooseImage')[0]).toMatchObject({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    // The second picture is answered first, and the display then follows the order of the answers,
    // not that of the picking.
    await finish('_doc/b.jpg')
    await finish('_doc/a.jpg')
    expect(pics(p, 0)).toEqual(['https://img.example/b.jpg', 'https://img.example/a.jpg'])
    await lineEl(p, 0).find('[data-test=review-text]').setValue('很好喝')
    await lineEl(p, 0).find('[data-test=star-4]').trigger('tap')
    await lineEl(p, 1).find('[data-test=star-5]').trigger('tap')
    // The second tap on the same line wins: 5 stars become 2, as the body below shows.
    await lineEl(p, 1).find('[data-test=star-2]').trigger('tap')
    await tap(p, 'submit')
    const sent = h.requestsTo('/api,goods,doComment')[0].data
    expect(sent.orderId).toBe('M13')
    // The reviews travel as JSON text inside one field, so they are parsed before comparing. The
    // second line was never typed in and has no `content`.
    expect(JSON.parse(String(sent.comment))).toEqual([
      { goods_id: 3101, score: 4, content: '很好喝', imgUrl: [['https://img.example/b.jpg'], ['https://img.example/a.jpg']] },
      { goods_id: 3106, score: 2, imgUrl: [] },
    ])
    // The modal shows the page's own words, not the server's message.
    expect(h.modals[h.modals.length - 1]?.content).toBe('提交成功')
    h.answerModal(true)
    await flush()
    // Once the modal is confirmed, the form is gone and the page below it is on top.
    expect(h.routes()).toEqual(['pkgMe/orderList/orderList'])
  })

  it('a failed upload or one without an address says so and adds nothing', async () => {
    const p = await open()
    await pick(p, 0, 'a', 'b')
    // Two ways to fail: a well-formed answer with an empty address, and a text that is no record
    // at all. Each brings its own toast.
    await finish('_doc/a.jpg', { files: [{ url: '', error: '' }] })
    await finish('_doc/b.jpg', '<html>502</html>')
    expect(pics(p, 0)).toEqual([])
    expect(toastTitles()).toEqual(['上传失败', '上传失败'])
  })

  it('a line with 7 pictures lets the picker choose 2 more; with 9 the add tile is gone', async () => {
    const p = await open()
    const names = ['1', '2', '3', '4', '5', '6', '7']
    await pick(p, 0, ...names)
    // All seven are finished before the picker opens again, so it may offer 9 - 7 = 2.
    for (const n of names) await finish(`_doc/${n}.jpg`)
    await pick(p, 0, '8', '9')
    expect(h.called('chooseImage').map((o) => o.count)).toEqual([9, 2])
    await finish('_doc/8.jpg')
    await finish('_doc/9.jpg')
    expect(lineEl(p, 0).find('[data-test=review-add]').exists()).toBe(false)
    // Removing one of the nine must take away exactly that one and leave the rest in place.
    await lineEl(p, 0).findAll('[data-test=review-pic-del]')[0].trigger('tap')
    await flush()
    expect(pics(p, 0)).toHaveLength(8)
  })

  it('a line without stars blocks the submission; a refused one keeps texts, stars and pictures', async () => {
    h.on('POST', '/api,goods,doComment', () => ({ code: 1, msg: '该订单暂不能评价' }))
    const p = await open()
    await lineEl(p, 0).find('[data-test=star-3]').trigger('tap')
    await tap(p, 'submit')
    // Only the first of the two lines has stars, and one unrated line is enough to hold back the
    // whole submission.
    expect(h.modals[0]?.content).toBe('你有商品没有评星，无法提交')
    expect(h.requestsTo('/api,goods,doComment')).toHaveLength(0)
    // The modal is closed before the second line is filled in and submitted.
    h.answerModal(true)
    await lineEl(p, 1).find('[data-test=star-1]').trigger('tap')
    await pick(p, 1, 'x')
    await finish('_doc/x.jpg')
    await lineEl(p, 1).find('[data-test=review-text]').setValue('一般')
    await tap(p, 'submit')
    expect(toastTitles()).toContain('该订单暂不能评价')
    // With a rating of 1 the first star is lit and the second is not, so the refusal neither
    // cleared nor changed it.
    expect([lineEl(p, 1).find('[data-test=star-1]').attributes('data-on'), lineEl(p, 1).find('[data-test=star-2]').attributes('data-on')]).toEqual(['1', '0'])
    expect(pics(p, 1)).toEqual(['https://img.example/x.jpg'])
    expect((lineEl(p, 1).find('[data-test=review-text]').element as HTMLTextAreaElement).value).toBe('一般')
    await tap(p, 'submit')
    // The submission stopped by the missing stars sent nothing, so the two requests are the
    // refused one and its repetition; a refusal must not block the button.
    expect(h.requestsTo('/api,goods,doComment')).toHaveLength(2)
  })

  it('a failed load of the goods lines leaves the page covered', async () => {
    h.on('GET', '/api,goods,commentGoodsList', () => ({ code: 1, msg: '订单不存在' }))
    const p = await openScreen('pkgMain/comment/comment', { query: { orderId: 'M0' } })
    expect(covered(p)).toBe(true)
  })
})

/**
 * The two avatar addresses differ so that a test can tell which one a list uses. Score 3 is read
 * below as three lit stars in one list and as a width of 60% in the other.
 */
const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  headimgurl: 'http://img.example/a.png',
  head_sculpture: 'http://img.example/b.png',
  nickname: '晓雨',
  create_time: '2026-12-01',
  score: 3,
  comment_content: '不错',
  imgList: ['http://img.example/p1.png', 'http://img.example/p2.png'],
  isSupport: 0,
  comment_praise_num: 7,
  ...over,
})
const reviews = (n: number, from: number) => Array.from({ length: n }, (_, i) => review(from + i))
/**
 * Condenses the requests to `type:page`; the detail list sends type 0, the second list type 1.
 */
const pagesAsked = () => h.requestsTo('/api,goods,moreComment').map((r) => `${r.data.type}:${r.data.page}`)

describe('the review detail list', () => {
  it('asks at once, one page at a time, none skipped or doubled, until a page of fewer than 5', async () => {
    let fail = true
    // Two full pages and one of four rows, 5 + 5 + 4 = 14.
    const pages: Record<string, unknown[]> = { 1: reviews(5, 1), 2: reviews(5, 6), 3: reviews(4, 11) }
    // `fail` is read at each request, so clearing it lets the repeated page 2 succeed.
    h.on('GET', '/api,goods,moreComment', (req) => (req.data.page === '2' && fail ? h.networkError() : h.ok({ commentlist: { data: pages[String(req.data.page)], total_num: 14 } })))
    const p = await openScreen('pkgMain/commentDetail/commentDetail', { query: { goodsId: '3101' } })
    // The list does not wait for the home index to be asked first.
    expect(h.requestsTo('/api/home/appIndex')).toHaveLength(0)
    p.hooks.reachBottom()
    // Comes while page 2 is still on its way and must not start a second request.
    p.hooks.reachBottom()
    await flush()
    expect(pagesAsked()).toEqual(['0:1', '0:2'])
    fail = false
    p.hooks.reachBottom()
    await flush()
    p.hooks.reachBottom()
    await flush()
    // Page 3 had fewer than five rows, so reaching the bottom again asks nothing.
    p.hooks.reachBottom()
    await flush()
    // Page 2 appears twice because its first request failed; moving on to 3 at that point would
    // have lost five reviews.
    expect(pagesAsked()).toEqual(['0:1', '0:2', '0:2', '0:3'])
    expect(p.wrapper.findAll('[data-test=comment]')).toHaveLength(14)
  })

  it('a row draws its lit stars only, previews from the tapped picture and likes once', async () => {
    // The second review is already liked when it arrives, so a tap on it must send nothing.
    h.on('GET', '/api,goods,moreComment', () => h.ok({ commentlist: { data: [review(1), review(2, { isSupport: 1 })] } }))
    h.on('POST', '/api,goods,likeComment', () => h.ok(null))
    const p = await openScreen('pkgMain/commentDetail/commentDetail', { query: { goodsId: '3101' } })
    const [a, b] = p.wrapper.findAll('[data-test=comment]')
    expect(a.findAll('[data-test=star]')).toHaveLength(3)
    await a.findAll('[data-test=comment-pic]')[1].trigger('tap')
    // The preview gets all pictures of the row and starts at the one tapped, here the second.
    expect(h.previews[0]).toMatchObject({ urls: ['http://img.example/p1.png', 'http://img.example/p2.png'], current: 'http://img.example/p2.png' })
    await a.find('[data-test=like]').trigger('tap')
    // No `flush` since the first tap, yet only one request may result.
    await a.find('[data-test=like]').trigger('tap')
    await b.find('[data-test=like]').trigger('tap')
    await flush()
    expect(h.requestsTo('/api,goods,likeComment').map((r) => r.data.commentId)).toEqual(['1'])
    expect(a.find('[data-test=like-icon]').attributes('data-on')).toBe('1')
  })

  it('a refused like leaves the icon unlit', async () => {
    h.on('GET', '/api,goods,moreComment', () => h.ok({ commentlist: { data: [review(1)] } }))
    h.on('POST', '/api,goods,likeComment', () => ({ code: 1, msg: '您已经点过赞了' }))
    const p = await openScreen('pkgMain/commentDetail/commentDetail', { query: { goodsId: '3101' } })
    await tap(p, 'like')
    // The like is refused, so the icon must not stay lit as if it had counted.
    expect(find(p, 'like-icon').attributes('data-on')).toBe('0')
    expect(toastTitles()).toContain('您已经点过赞了')
  })
})

describe('the second review list', () => {
  it('pages of 20 through the pager: "正在加载", "没有更多了" under a short page, and it still asks further', async () => {
    // A full page of 20, a short one of 19, then an empty one.
    h.on('GET', '/api,goods,moreComment', (req) => h.ok({ commentlist: { data: req.data.page === '1' ? reviews(20, 1) : req.data.page === '2' ? reviews(19, 21) : [] } }))
    const p = await openScreen('pkgMain/commentList/commentList', { query: { goodsId: '3101' } })
    expect(covered(p)).toBe(false)
    p.hooks.reachBottom()
    // Vue updates the DOM asynchronously, so straight after the call the loading line is not there
    // yet. It appears with the next tick, and the check comes before `flush` lets the answer in.
    expect(p.wrapper.find('[data-test=loading]').exists()).toBe(false)
    await p.wrapper.vm.$nextTick()
    expect(p.wrapper.find('[data-test=loading]').exists()).toBe(true)
    await flush()
    expect(p.wrapper.find('[data-test=finished]').text()).toBe('没有更多了')
    p.hooks.reachBottom()
    await flush()
    // Nineteen rows bring up the closing line, yet page 3 is still asked. The detail list above
    // stops at a short page, so the two must not be given the same end rule.
    expect(pagesAsked()).toEqual(['1:1', '1:2', '1:3'])
    const row = p.wrapper.findAll('[data-test=comment]')[0]
    // This list takes `head_sculpture` for the avatar, not `headimgurl`.
    expect(row.find('img').attributes('src')).toBe('http://img.example/b.png')
    // The stars are a clipped bar here: 3 of 5 is 60%.
    expect(row.find('[data-test=star-fill]').attributes('style')).toContain('width: 60%')
    expect(row.find('[data-test=like-num]').text()).toBe('7')
  })

  it('a loaded list without rows says "空空如也~"; a failed first page leaves the page covered', async () => {
    h.on('GET', '/api,goods,moreComment', () => h.ok({ commentlist: { data: [] } }))
    const p = await openScreen('pkgMain/commentList/commentList', { query: { goodsId: '1' } })
    expect(find(p, 'empty').text()).toBe('空空如也~')
    // Replaces the handler, so the page opened next meets a refusal and not an empty list: it
    // stays covered instead of claiming there are no reviews.
    h.on('GET', '/api,goods,moreComment', () => ({ code: 1, msg: 'x' }))
    const q = await openScreen('pkgMain/commentList/commentList', { query: { goodsId: '1' } })
    expect(covered(q)).toBe(true)
  })
})

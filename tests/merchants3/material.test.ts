/*
 * Covers three screens a shop owner uses for promotional items: the list, the form that creates or
 * edits one, and the detail. shopOwnerSetup gives each test a fresh harness; the test then
 * registers its server answers, mounts a route with open, acts on it and reads the recorded
 * requests, toasts, dialogs and page stack. Two data rules run through the checks: state 1 is
 * valid and 0 ended, and pictures travel as one comma-joined string of at most nine.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, type Harness } from '../harness'
import { find, has, tap, valueOf } from '../helpers/screen'
import { open, shopOwnerSetup } from '../helpers/shopOwner'
import { last } from '../wallet/helpers'
import { textsOf } from './helpers'

const LIST = 'pkgZixun/zixunList/zixunList'
const FORM = 'pkgZixun/releaseZixun/releaseZixun'

let h: Harness
beforeEach(() => {
  h = shopOwnerSetup()
})

const news = (id: number, state: number, imgs = '') => ({ id, title: `素材${id}`, begin_time: '2027-01-01', end_time: '2027-02-01', state, content: '到店赠饮', imgs })

describe('the material list', () => {
  it('valid items carry send, edit and delete; an ended one shows its fields and no button', async () => {
    // The answer follows the state that was asked for, so the texts on the screen tell which tab
    // was loaded.
    h.on('GET', '/api/shopNews/getShopNewsList', (req) => h.ok({ list: req.data.state === '1' ? [news(1, 1)] : [news(2, 0)] }))
    const p = await open(LIST)
    expect(h.requestsTo('/api/shopNews/getShopNewsList')[0].data).toMatchObject({ page: '1', state: '1' })
    expect(textsOf(p, 'news-period')).toEqual(['时间：2027-01-01 至 2027-02-01'])
    expect(textsOf(p, 'news-state')).toEqual(['状态：有效'])
    await tap(p, 'send')
    expect(last(h.stack)).toMatchObject({ route: 'pkgMe/myClients/myClients', query: {} })
    h.stack.pop()
    await tap(p, 'edit')
    expect(last(h.stack)).toMatchObject({ route: FORM, query: { id: '1' } })
    h.stack.pop()
    await tap(p, 'tab-0')
    expect(textsOf(p, 'news-state')).toEqual(['状态：失效'])
    expect(has(p, 'send') || has(p, 'edit') || has(p, 'delete')).toBe(false)
    // Tapping the tab that is already active loads it again, hence the second 0 in the recorded
    // states.
    await tap(p, 'tab-0')
    expect(h.requestsTo('/api/shopNews/getShopNewsList').map((r) => r.data.state)).toEqual(['1', '0', '0'])
  })

  it('"删除" asks first: cancelled it sends nothing; confirmed it ends the item, shows the answer and reloads page 1', async () => {
    h.on('GET', '/api/shopNews/getShopNewsList', () => h.ok({ list: [news(1, 1)] }))
    h.on('POST', '/api/shopNews/abortShopNews', () => h.ok(null, '删除成功'))
    const p = await open(LIST)
    await tap(p, 'delete')
    expect(h.openModals().map((m) => m.content)).toEqual(['确认删除该素材？'])
    // false stands for the cancel button and true, further down, for confirm; the page may send
    // the delete only after the latter.
    h.answerModal(false)
    await flush()
    expect(h.requestsTo('/api/shopNews/abortShopNews')).toHaveLength(0)
    await tap(p, 'delete')
    h.answerModal(true)
    await flush()
    expect(h.requestsTo('/api/shopNews/abortShopNews')[0].data.id).toBe('1')
    expect(last(h.toasts)?.title).toBe('删除成功')
    // Two loads in all: the one on mounting and the reload after the confirmed delete. The
    // cancelled dialog caused none.
    expect(h.requestsTo('/api/shopNews/getShopNewsList').map((r) => r.data.page)).toEqual(['1', '1'])
  })

  it('left while a delete is out, its answer shows nothing and reloads nothing', async () => {
    h.on('GET', '/api/shopNews/getShopNewsList', () => h.ok({ list: [news(1, 1)] }))
    // Filled with the resolver once the request is made, so the test decides when the server
    // answers.
    let answer: (v: unknown) => void = () => {}
    h.on('POST', '/api/shopNews/abortShopNews', () => new Promise((r) => (answer = r)))
    const p = await open(LIST)
    await tap(p, 'delete')
    h.answerModal(true)
    await flush()
    // The page must be gone before the answer comes; otherwise the usual toast and reload would
    // follow and the checks below would fail.
    p.hooks.unload()
    p.wrapper.unmount()
    answer(h.ok(null, '删除成功'))
    await flush()
    expect(h.toasts).toEqual([])
    expect(h.requestsTo('/api/shopNews/getShopNewsList')).toHaveLength(1)
  })

  it('every return reloads from page 1', async () => {
    h.on('GET', '/api/shopNews/getShopNewsList', () => h.ok({ list: [news(1, 1)] }))
    const p = await open(LIST)
    await tap(p, 'create')
    expect(last(h.stack)).toMatchObject({ route: FORM, query: {} })
    // Nothing was saved in between: the return alone is enough for a reload.
    p.hooks.hide()
    p.hooks.show()
    await flush()
    expect(h.requestsTo('/api/shopNews/getShopNewsList')).toHaveLength(2)
  })
})

describe('the material form', () => {
  const nine = Array.from({ length: 9 }, (_, i) => `http://img/${i}.png`).join(',')

  it('edit mode fills from the detail and sends the same id; with nine images the add box is hidden until one goes', async () => {
    h.on('GET', '/api/shopNews/getShopNewsDetail', () => h.ok({ newsInfo: { title: '会员日', begin_time: '2027-01-08', end_time: '2027-01-28', content: '八八折', imgs: nine } }))
    h.on('POST', '/api/shopNews/addShopNews', () => h.ok(null, '保存成功'))
    // The picker has two files to offer although only one place is free after the deletion, so the
    // sent list shows that a single picture was added.
    h.images = ['/tmp/a.png', '/tmp/b.png']
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img/new.png', error: '' }] }))
    const p = await open(FORM, { id: '8102' })
    expect(h.requestsTo('/api/shopNews/getShopNewsDetail')[0].data.id).toBe('8102')
    expect(valueOf(p, 'title')).toBe('会员日')
    expect(p.wrapper.findAll('[data-test="pic-img"]')).toHaveLength(9)
    expect(has(p, 'pic-add')).toBe(false)
    await p.wrapper.findAll('[data-test="pic-del"]')[0].trigger('tap')
    await flush()
    await tap(p, 'pic-add')
    // Nine pictures less the deleted one are eight, which leaves 9 - 8 = 1 place.
    expect(last(h.called('chooseImage'))).toMatchObject({ count: 1 })
    await tap(p, 'submit')
    const sent = h.requestsTo('/api/shopNews/addShopNews')[0].data
    expect(sent).toMatchObject({ id: '8102', title: '会员日', beginTime: '2027-01-08', endTime: '2027-01-28', content: '八八折' })
    // Order matters here: the first old picture is gone, the other eight keep their sequence and
    // the new one comes last.
    expect(sent.imgs.split(',')).toEqual([...nine.split(',').slice(1), 'http://img/new.png'])
    expect(last(h.toasts)).toMatchObject({ title: '保存成功' })
  })

  it('a new item sends no id and empty fields as they stand; seven images ask the picker for at most two; a refusal keeps the input', async () => {
    h.on('POST', '/api/shopNews/addShopNews', () => ({ code: 1, msg: '请输入活动名称' }))
    const p = await open(FORM)
    expect(h.requestsTo('/api/shopNews/getShopNewsDetail')).toHaveLength(0)
    await find(p, 'pick-begin').trigger('change', { detail: { value: '2027-03-01' } })
    await find(p, 'content').setValue('说明')
    await tap(p, 'submit')
    const sent = h.requestsTo('/api/shopNews/addShopNews')[0].data
    expect(sent).toEqual(expect.objectContaining({ title: '', beginTime: '2027-03-01', endTime: '', content: '说明', imgs: '' }))
    // objectContaining above would not notice a surplus id, so its absence is checked apart.
    expect(sent).not.toHaveProperty('id')
    expect(valueOf(p, 'content')).toBe('说明')
    h.images = Array.from({ length: 7 }, (_, i) => `/tmp/${i}.png`)
    let n = 0
    // The counter gives each uploaded picture a different address.
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: `http://img/u${++n}.png`, error: '' }] }))
    await tap(p, 'pic-add')
    h.images = ['/tmp/x.png', '/tmp/y.png']
    await tap(p, 'pic-add')
    // Seven pictures are in the form by now, so 9 - 7 = 2 may still be picked.
    expect(last(h.called('chooseImage'))).toMatchObject({ count: 2 })
  })
})

describe('the material detail', () => {
  it('shows the item and opens its pictures full screen from the tapped one', async () => {
    h.on('GET', '/api/shopNews/getShopNewsDetail', () => h.ok({ newsInfo: news(5, 1, 'http://img/a.png,http://img/b.png') }))
    const p = await open('pkgZixun/zixunDetails/zixunDetails', { id: '5' })
    expect(find(p, 'title').text()).toBe('素材5')
    expect(find(p, 'period').text()).toBe('时间：2027-01-01 至 2027-02-01')
    await p.wrapper.findAll('[data-test="img"]')[1].trigger('tap')
    // current is the index of the tapped picture in urls, counted from 0, so the second one gives
    // 1.
    expect(last(h.called('previewImage'))).toMatchObject({ urls: ['http://img/a.png', 'http://img/b.png'], current: 1 })
  })
})

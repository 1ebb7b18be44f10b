/*
 * Runs the chat's functions directly on plain data, with no screen and no socket. Live frames are
 * applied one after another to a single state object, which `applyFrame` changes in place; it
 * returns the entry to draw, or null when there is nothing to add. Stored rows go through
 * `historyPage`, which returns the entries and whether the history ends there. The remaining cases
 * pin down how picture codes are split and how sizes, dates and prices are written.
 */
import {
  applyFrame,
  fileSizeText,
  historyPage,
  initialChatState,
  orderDate,
  orderPriceLine,
  timeLine,
} from '@/pkgKefu/kefu/kefuChat'
import { wordsFormat } from '@/pkgKefu/kefu/kefuWords'
import { missingPictures } from '../helpers/screen'

describe('who serves the conversation', () => {
  it('an agent link sets touid, relink moves it, close forgets it and brings the robot back', () => {
    const s = initialChatState()
    expect(s).toMatchObject({ isRobot: false, touid: 0 })
    expect(applyFrame(s, { action: 'answer', type: 'link', uid: 20001, msg: '客服小美 为您服务' })).toMatchObject({ type: 'link' })
    expect(s).toMatchObject({ isRobot: false, touid: 20001 })
    expect(applyFrame(s, { action: 'answer', type: 'relink', uid: '20002' })).toBeNull()
    // The id keeps the type the frame gave it: a string here, a number after the link above.
    expect(s.touid).toBe('20002')
    expect(applyFrame(s, { action: 'answer', type: 'close' })).toBeNull()
    expect(s).toMatchObject({ isRobot: true, touid: 0 })
  })

  it('a "problem" becomes the question list; an "artificial" copy adds nothing; cards are parsed', () => {
    const s = initialChatState()
    applyFrame(s, { action: 'answer', type: 'problem', msg: '["积分怎么兑换？","如何申请退款？"]' })
    expect(s.guess).toEqual(['积分怎么兑换？', '如何申请退款？'])
    expect(applyFrame(s, { action: 'ask', type: 'artificial', msg: '' })).toBeNull()
    const goods = applyFrame(s, { action: 'ask', type: 'goods', msg: '{"goodsId":7,"name":"红茶","salePrice":"68.00"}' })
    expect(goods?.goods).toMatchObject({ goodsId: 7, salePrice: '68.00' })
    // A card that cannot be parsed still gives an entry, with `order` null. Had there been no
    // entry, `?.` would give undefined and this check would fail.
    expect(applyFrame(s, { action: 'ask', type: 'order', msg: 'not json' })?.order).toBeNull()
  })
})

describe('picture codes in service words', () => {
  it.each([
    ['picture 1 and, further on, picture 10', 'a[e-1]b[e-10]', ['t:a', 'e:1', 't:b', 'e:10']],
    ['markup stays text', '<img src=x onerror="alert(1)">[e-2]<b>粗</b>', ['t:<img src=x onerror="alert(1)">', 'e:2', 't:<b>粗</b>']],
    ['out of range and non-decimal codes stay text', '[e-24][e-05][e-x][e-23]', ['t:[e-24][e-05][e-x]', 'e:23']],
    ['nothing to replace', '您好', ['t:您好']],
  ])('%s', (_name, msg, want) => {
    // Flattens each segment to a short string, "t:" for text and "e:" for a picture. Codes that
    // are refused join the text around them: `[e-24][e-05][e-x]` comes out as one run.
    const got = wordsFormat(msg).map((s) => (s.kind === 'text' ? `t:${s.text}` : `e:${s.n}`))
    expect(got).toEqual(want)
  })

  it('each code names its picture of the set, which the chat\'s package holds', () => {
    // 0 and 23 are the two ends of the accepted range; 24 stays text in the table above.
    const srcs = wordsFormat('[e-0][e-23]').map((s) => (s.kind === 'emoji' ? s.src : ''))
    expect(srcs).toEqual(['/pkgKefu/static/imgs/emojs/e-0.png', '/pkgKefu/static/imgs/emojs/e-23.png'])
    expect(missingPictures(srcs)).toEqual([])
  })
})

describe('history pages', () => {
  const row = (i: number, userType = 1) => ({ user_type: userType, msg_type: 'words', msg: `m${i}`, kefu_name: '客服小美', user_id: 1, create_time: 1700000000 + i })
  const me = { nickName: '林晓雨', avatarUrl: 'http://img/me.png' }

  it('a page of 10 rows (newest first) is drawn oldest first behind its marker, and is not the last', () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(10 - i))
    const { entries, complete } = historyPage(rows, 1, me)
    expect(complete).toBe(false)
    // The marker takes place 0, so ten rows give eleven entries and the messages start at place 1.
    expect(entries[0]).toMatchObject({ isPageSplit: true, page: 1 })
    expect(entries.slice(1).map((e) => e.msg)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 1}`))
  })

  // Whether more can follow is judged by the row count alone: fewer than 10, even none, means the
  // end.
  it.each([[9], [0]])('a page of %i rows ends the history', (n) => {
    expect(historyPage(Array.from({ length: n }, (_, i) => row(i)), 2, me).complete).toBe(true)
  })

  it('service rows are answers with the service avatar; user rows carry the user’s own name and avatar', () => {
    // The rows go in newest first, service then user, and come out reversed behind the marker. The
    // empty first place in the pattern skips that marker.
    const [, mine, theirs] = historyPage([row(2, 2), row(1, 1)], 1, me).entries
    expect(theirs).toMatchObject({ action: 'answer', nickname: '客服小美', headimg: '/pkgKefu/static/imgs/kefu-headimg.png' })
    expect(missingPictures([theirs.headimg as string])).toEqual([])
    expect(mine).toMatchObject({ action: 'ask', nickname: '林晓雨', headimg: 'http://img/me.png' })
  })
})

describe('card texts', () => {
  // Exactly 1048576 bytes is still written in KB, and one byte more switches to M. 2500000 /
  // 1048576 is about 2.38 and shows as 2, while a single byte shows as 1 KB, not 0.
  it.each([
    [1048576, '1024 KB'],
    [2500000, '2 M'],
    [1, '1 KB'],
    [1048577, '1 M'],
  ])('a file of %i bytes is "%s"', (size, want) => {
    expect(fileSizeText(size)).toBe(want)
  })

  it('the order date shows month-day and hour:minute; the price line adds points above 0', () => {
    expect(orderDate('2024-03-07 09:05:33')).toBe('03-07 09:05')
    // `jifen` is "0" and drops out of the line. Amounts may be strings or numbers, and unit names
    // appear only when they are passed in.
    const order = { orderAmount: '68.00', jifen: '0', mili: '12.5', gold: 3 }
    expect(orderPriceLine(order)).toBe('￥68.00+12.5+3')
    expect(orderPriceLine(order, { lang_mili: '米粒', lang_gold: '金豆' })).toBe('￥68.00+12.5米粒+3金豆')
  })

  it('the time line is the local date and time with two-digit parts', () => {
    // Built from local parts, month 0 being January, so the expected text holds in whatever time
    // zone the test runs. `timeLine` takes seconds, hence the division.
    const sec = new Date(2024, 0, 5, 7, 8, 9).getTime() / 1000
    expect(timeLine(sec)).toBe('2024-01-05 07:08:09')
  })
})

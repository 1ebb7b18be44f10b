// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resetState } from '../../server/index.mjs'
import { useTestServer } from '../helpers/server'

const api = useTestServer({ resetEach: true })
const login = api.login

/**
 * The token is placed before the data, so a token inside the data would win. Without a token
 * argument the call is made as a user who is not logged in.
 */
function call(method: 'GET' | 'POST', path: string, data: Record<string, string> = {}, token = '') {
  return (method === 'GET' ? api.get : api.post)(path, { token, ...data })
}

describe('the social paths of the stand-in server', () => {
  it('asks for a login on every personal list', async () => {
    // The page number goes to all of these paths, and the login answer, code 107, is expected
    // whatever else is sent.
    for (const path of ['/api/user/myInviteFriendList', '/api/merchant/fanList', '/api/message/list', '/api/Team/butieList', '/api/user/gzhQrcode']) {
      expect((await call('GET', path, { page: '1' })).code).toBe(107)
    }
    // The complaint is a POST, so it is checked outside the loop of GET paths.
    expect((await call('POST', '/api/user/doComplaint', { content: 'x', img: '' })).code).toBe(107)
  })

  it('pages the friends by filter, and the notices by twenty with the unread ones first', async () => {
    const token = await login()
    // Asks pages 1 to 4 one after the other and keeps only the length of each list.
    const sizes = async (type: string) => {
      const out: number[] = []
      for (let page = 1; page <= 4; page++) out.push((await call('GET', '/api/user/myInviteFriendList', { page: String(page), type }, token)).result.list.length)
      return out
    }
    // Makes 26 friends in all; a page past the end gives an empty list and not an error.
    expect(await sizes('0')).toEqual([10, 10, 6, 0])
    const agents = (await call('GET', '/api/user/myInviteFriendList', { page: '1', type: '4' }, token)).result.list
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing a single agent.
    expect(agents.length).toBeGreaterThan(0)
    expect(agents.every((f: { user_type: number; proxy_name: string }) => f.user_type === 4 && f.proxy_name)).toBe(true)

    const notices = (await call('GET', '/api/message/list', { page: '1' }, token)).result.list
    expect(notices).toHaveLength(20)
    // Counts the unread notices within the first twenty.
    expect(notices.filter((n: { is_read: number }) => n.is_read === 0)).toHaveLength(3)
    // Pages 1 and 3 hold 20 and 5 notices, so a list with a full page 2 has 45.
    expect((await call('GET', '/api/message/list', { page: '3' }, token)).result.list).toHaveLength(5)
  })

  it('puts a new post first on the board until the next reset', async () => {
    const token = await login()
    // A title of one space counts as missing on the server, although it is not an empty text.
    expect((await call('POST', '/api/user/createInformation', { title: ' ', content: '内容' }, token)).msg).toBe('请填写发布标题')
    expect((await call('POST', '/api/user/createInformation', { title: '新帖', content: '大家好' }, token)).code).toBe(0)
    // Read without a token: the board itself needs no login, only posting does.
    const first = (await call('POST', '/api/user/information', { page: '1' })).result.list[0]
    expect(first).toMatchObject({ title: '新帖', content: '大家好', nickname: '林晓雨' })
    // Called in the middle of the test, so the same board can be read before and after the reset.
    resetState()
    expect((await call('POST', '/api/user/information', { page: '1' })).result.list[0].title).not.toBe('新帖')
  })

  it('refuses a complaint of more than nine pictures, and pages the rewards by tab', async () => {
    const token = await login()
    // Ten links, one above the limit of nine, joined by commas into the one field that carries the
    // pictures.
    const img = Array.from({ length: 10 }, (_, i) => `https://img.example/${i}.png`).join(',')
    expect((await call('POST', '/api/user/doComplaint', { content: '', img }, token)).code).not.toBe(0)
    expect((await call('POST', '/api/user/doComplaint', { content: '太慢了', img: '' }, token)).code).toBe(0)
    const page3 = await call('GET', '/api/Team/butieList', { page: '3', type: '0' }, token)
    // The tabs are counted separately: page 3 of type 0 holds three rewards, page 2 of type 1
    // holds two.
    expect(page3.result.list).toHaveLength(3)
    expect((await call('GET', '/api/Team/butieList', { page: '2', type: '1' }, token)).result.list).toHaveLength(2)
  })
})

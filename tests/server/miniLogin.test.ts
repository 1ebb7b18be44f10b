// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

const { get, post } = useTestServer({ resetEach: true })

describe("the mini program's quiet login", () => {
  it('a bound WeChat code logs its account in: the start-up record with a token that opens the user record', async () => {
    const ans = await post('/api/user/login', { jscode: 'wx_test_bound', recommend: '10002' })
    expect(ans.code).toBe(0)
    // The match is partial, so the record may carry more fields than these. The token must be
    // exactly 48 lowercase hex digits.
    expect(ans.result).toMatchObject({ user_id: 10001, userPhone: '13800138000', nickname: '林晓雨', token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    // the referrer comes with the form, as the mini program sends it
    expect(ans.result.recommendMingPian).toBeTruthy()
    // Sending the token back shows that it works and opens the same account, 10001.
    expect(await get('/api/user/userCenter', { token: ans.result.token })).toMatchObject({ code: 0, result: { user: { user_id: 10001 } } })
  })

  // A visitor also gets code 0, so success alone doesn't mean logged in. The refused code is a
  // single space, not an empty string.
  it.each([
    ['an unknown code is a visitor', { jscode: 'wx_someone_new' }, 0],
    ['no code is refused', { jscode: ' ' }, 1],
  ])('%s', async (_, body, code) => {
    const ans = await post('/api/user/login', body)
    expect(ans.code).toBe(code)
    if (code === 0) {
      // With code 0, only the missing user_id and token tell a visitor from an account.
      expect(ans.result.user_id).toBeUndefined()
      expect(ans.result.token).toBeUndefined()
      expect(ans.result.kfWsApiUrl).toMatch(/\/ws\/kefu$/)
    }
  })
})

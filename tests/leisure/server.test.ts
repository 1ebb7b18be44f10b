// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * The first test sets a password and spends from the wallet, so its starting figures need an
 * account in its initial state.
 */
const api = useTestServer({ resetEach: true })
const { get, post, login } = api

describe('the reading account', () => {
  it('is refused (403) until a password is set; then Pirelo buys vouchers at the ratio and leaves the wallet', async () => {
    const token = await login()
    expect((await post('/api/showWin/getShowWinLoginState', { token })).result).toEqual({ is_login: 0 })
    // This is the code on which the exchange page switches to the activation.
    expect((await post('/api/showWin/rechargeShowWin', { token, prl_num: '2' })).code).toBe(403)
    expect((await post('/api/showWin/getShowWinUrl', { token })).code).toBe(403)
    expect((await post('/api/showWin/showWinLogin', { token, password: '123' })).code).not.toBe(0)
    expect((await post('/api/showWin/showWinLogin', { token, password: 'read1234' })).code).toBe(0)
    expect((await post('/api/showWin/getShowWinLoginState', { token })).result).toEqual({ is_login: 1 })
    // The first accepted password becomes the account's; the same call with a different one is
    // then refused.
    expect((await post('/api/showWin/showWinLogin', { token, password: 'other999' })).code).not.toBe(0)

    const config = (await post('/api/showWin/showWinConfig', { token })).result
    expect(config).toEqual({ user_cash: '128.50', ratio: '10' })
    // 12 Pirelo at ratio 10 give 120 vouchers, and 128.50 − 12 leaves 116.50.
    expect((await post('/api/showWin/rechargeShowWin', { token, prl_num: '12' })).code).toBe(0)
    expect((await post('/api/showWin/selectShowWin', { token })).result.coin_num).toBe('120')
    expect((await post('/api/showWin/showWinConfig', { token })).result.user_cash).toBe('116.50')
    const ledger = (await get('/api/user/billLog', { token, type: '6', page: '1' })).result.list
    expect(ledger[0]).toMatchObject({ remark: '兑换书营书券', bill_type: 2, amount: '12.00' })

    // Only whole positive numbers within the balance pass; '117' is just above the 116.50 left.
    // The second argument of `expect` names the failing value.
    for (const prl_num of ['', '0', '1.5', '-3', 'abc', '117']) expect((await post('/api/showWin/rechargeShowWin', { token, prl_num })).code, prl_num).toBe(1)
    // Refused exchanges must not have changed the voucher count.
    expect((await post('/api/showWin/selectShowWin', { token })).result.coin_num).toBe('120')

    const url = (await post('/api/showWin/getShowWinUrl', { token })).result.url
    // The address works on its own: the plain fetch passes no token separately.
    const page = await (await fetch(url)).text()
    expect(page).toContain('data-test="coins">120<')
  })

  it('asks for a login', async () => {
    expect((await post('/api/showWin/getShowWinLoginState')).code).toBe(107)
  })
})

describe('the life-service partners', () => {
  it('hand out a page for each platform type 0–14, none for another', async () => {
    const token = await login()
    const url = (await post('/api/haiWei/getIndexUrl', { token, platform_type: '0' })).result.url
    expect(await (await fetch(url)).text()).toContain('data-test="partner">华莱士<')
    // '15' lies just past the last type. An empty type is refused here, while the detail page
    // sends '0' when it has none.
    for (const platform_type of ['15', '', 'x', '-1']) expect((await post('/api/haiWei/getIndexUrl', { token, platform_type })).code).toBe(1)
  })
})

// The places beside the request layer that write data into log lines: an
// upload's answer, the customer-service socket's frames, the user record kept
// on the device, a failed request, a refused web-view address and the share
// picture's address. None of
// them may show the token, a mobile number or an ID or card number, however
// the line is written.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { P } from '@/common/utils/ajax'
import { getUserInfo } from '@/common/utils/common'
import { createKfWs } from '@/common/utils/kfWs'
import { sendUpload, UPLOAD_PATH } from '@/common/utils/upload'
import ShareSheet from '@/components/shareSheet/shareSheet.vue'
import { flush, mountComponent, mountPage, setup, type Harness } from '../harness'

const TOKEN = 'tk-7f3a9c1e55+/='
const PHONE = '13800138000'
const CERT = '440402199001011234'
const CARD = '6222021234567890'
const SECRETS = [TOKEN, encodeURIComponent(TOKEN), PHONE, CERT, CARD]

/** Every argument of every console line, written out whole (records as JSON, errors with their message). */
function shownArg(a: unknown): string {
  if (typeof a === 'string') return a
  if (a instanceof Error) return `${a.name}: ${a.message}`
  try {
    return JSON.stringify(a) ?? String(a)
  } catch {
    return String(a)
  }
}

let h: Harness
let lines: string[]
beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mall/mall'] })
  globalData.token = TOKEN
  globalData.userId = 10001
  h.storage.set('token', TOKEN)
  lines = []
  const keep = (...a: unknown[]) => lines.push(a.map(shownArg).join(' '))
  for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, kind).mockImplementation(keep)
})
afterEach(() => vi.useRealTimers())

/** The lines written, after checking that some were and that none holds a secret. */
function checked(): string {
  const shown = lines.join('\n')
  expect(lines.length, 'nothing was logged: the case did not reach its line').toBeGreaterThan(0)
  for (const secret of SECRETS) expect(shown).not.toContain(secret)
  return shown
}

describe('no log line shows a secret', () => {
  it('of an upload answer that read an ID card', async () => {
    h.on('UPLOAD', UPLOAD_PATH, () => h.ok({ url: 'http://img.example/id.png', cert_no: CERT, card_no: CARD, mobile: PHONE, token: TOKEN }))
    const done = vi.fn()
    sendUpload('/tmp/id.png', done)
    await flush()
    expect(done).toHaveBeenCalledOnce()
    expect(checked()).toContain('---upload res')
  })

  it('of the customer-service socket: the login frame sent, and a frame it could not read', async () => {
    globalData.kfWsApiUrl = 'ws://kf.example/ws/kefu'
    globalData.userInfo = { nickName: '林晓雨', avatarUrl: '' }
    const kf = createKfWs()
    kf.login({ suc: () => {} })
    await flush()
    h.socket()!.open()
    await flush()
    h.socket()!.receive(`not json: ${PHONE} ${TOKEN}`)
    await flush()
    const shown = checked()
    expect(shown).toContain('kfWs send')
    expect(shown).toContain('kfWs frame dropped')
  })

  it('of the user record kept on the device', async () => {
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001, phone: PHONE, mobile: Number(PHONE), cert_id: CERT, card_number: CARD, token: TOKEN } }))
    getUserInfo(true)
    await flush()
    expect(checked()).toContain('globalData.userInfo')
  })

  it('of a request that failed on the way', async () => {
    h.on('POST', '/api/HuiFu/bindCard', () => h.networkError(`request:fail /api/HuiFu/bindCard?token=${TOKEN}&phone=${PHONE}`))
    P('/api/HuiFu/bindCard', { phone: PHONE, card_id: CARD }, undefined, () => {})
    await flush()
    expect(checked()).toContain('---req err')
  })

  it('of a web-view address that was refused', async () => {
    await mountPage('pkgKefu/kefuWebview/kefuWebview', { query: { url: `https://elsewhere.example/chat?token=${encodeURIComponent(TOKEN)}&phone=${PHONE}` } })
    await flush()
    expect(checked()).toContain('kefuWebview refused address')
  })

  it('of the share picture that could not be made', async () => {
    h.on('DOWNLOAD', '/api,image,getsharePic', () => h.networkError('downloadFile:fail'))
    const w = mountComponent(ShareSheet)
    ;(w.vm as unknown as { show: (p?: Record<string, unknown>) => void }).show({ phone: PHONE })
    await flush()
    vi.advanceTimersByTime(100)
    await flush()
    await w.find('[data-test=share-img]').trigger('tap')
    await flush()
    expect(h.downloads).toHaveLength(1)
    expect(checked()).toContain('share picture download failed')
  })
})

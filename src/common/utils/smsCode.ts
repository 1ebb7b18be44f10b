// The SMS code with a captcha: the captcha image address, the send request
// and the resend countdown shared by the phone forms and popups.
import { ref, type Ref } from 'vue'
import { globalData } from '../app'
import { P } from './ajax'
import { showOK, showWarn } from './appUtil'
import { text } from './compare'
import { useScreen } from './screenHooks'

/** The phone as sent: the typed text without surrounding blanks. */
export function normalizePhone(phone: unknown): string {
  return text(phone).trim()
}

/** A fresh captcha time stamp: milliseconds since 1970 as decimal text. */
export function captchaStamp(): string {
  return String(Date.now())
}

/** The captcha image for a phone; loaded as a plain image, outside the request layer. */
export function captchaUrl(phone: unknown, stamp: string): string {
  return `${globalData.apiUrl}/home/index/captcha?phone=${encodeURIComponent(normalizePhone(phone))}&v=${encodeURIComponent(stamp)}`
}

const COUNTDOWN_SECONDS = 60

export interface SmsCode {
  /** seconds left before a new code may be asked; 0 when no countdown runs */
  time: Ref<number>
  /** a send request is under way */
  sending: Ref<boolean>
  /** Checks the inputs, sends the code and starts the countdown on success. */
  send: (phone: unknown, captcha: unknown, onSent?: () => void) => void
  /** (Re)starts the countdown at 60, taking its first step at once. */
  startCountdown: () => void
  stop: () => void
}

/** The countdown of the screen (or popup) being set up; it goes on while a popup is closed and ends with the screen. */
export function useSmsCode(): SmsCode {
  const time = ref(0)
  const sending = ref(false)
  const screen = useScreen()
  const timer = screen.timer()
  const stop = () => timer.stop()

  function step() {
    time.value -= 1
    if (time.value > 0) timer.start(1000, step)
  }

  function startCountdown() {
    stop()
    time.value = COUNTDOWN_SECONDS
    step()
  }

  function send(phone: unknown, captcha: unknown, onSent?: () => void) {
    // one request at a time: a second tap while the first is under way sends nothing
    if (time.value > 0 || sending.value) return
    if (text(phone) === '') return showWarn('请输入手机号')
    if (text(captcha) === '') return showWarn('请输入图形验证码')
    sending.value = true
    P(
      '/api/brand/sendMsg',
      { phone: normalizePhone(phone), captcha: text(captcha) },
      // an answer after the screen (or popup) has gone shows and starts nothing
      screen.live(() => {
        sending.value = false
        showOK('验证码发送成功')
        startCountdown()
        onSent?.()
      }),
      screen.live(() => {
        sending.value = false
      }),
    )
  }

  return { time, sending, send, startCountdown, stop }
}

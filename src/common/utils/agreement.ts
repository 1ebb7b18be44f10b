// The agreement screens: a title and a text the server keeps as HTML.
import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { G, type RequestData } from '@/common/utils/ajax'
import { isRecord, text } from '@/common/utils/compare'
import { initApp } from '@/common/utils/common'
import { safeHtml, type RichTextNode } from '@/common/utils/safeHtml'
import { useScreen } from '@/common/utils/screenHooks'

export interface AgreementKind {
  /** the request for the text */
  path: string
  /** the field of `result` that holds the HTML */
  field: string
  /** the title when the answer gives none */
  title: string
  /** the title is always `title`, whatever the answer holds */
  fixedTitle?: boolean
  /** the screen shows at once, the text filling in when it arrives */
  shownAtOnce?: boolean
}

export const AGREEMENTS = {
  user: { path: '/api/user/userAgree', field: 'user_agree', title: '用户协议' },
  privacy: { path: '/api/user/privacyAgree', field: 'privacy_agree', title: '隐私协议' },
  tuihuanhuo: { path: '/api/user/tuihuanhuoAgree', field: 'tuihuanhuo_agree', title: '退换货制度说明' },
  serviceCharge: { path: '/api/user/serviceChargeAgree', field: 'service_charge_agree', title: '服务费充值协议', shownAtOnce: true },
  cashRule: { path: '/api/user/cashRedpackRule', field: 'content', title: '现金打赏规则说明', fixedTitle: true, shownAtOnce: true },
} as const satisfies Record<string, AgreementKind>

/** The text shows this long after the answer. */
export const SHOW_DELAY_MS = 300

export interface ServerHtmlOptions {
  /** the request; a function is read when the request leaves ("" asks nothing) */
  path: string | (() => string)
  /** the field of `result` that holds the HTML (likewise) */
  field: string | (() => string)
  /** request fields, read when the request leaves */
  data?: () => RequestData
  /** the screen shows before the text has come; else once the answer is in, or with `withText` once the text is rendered */
  shownAtOnce?: boolean
  withText?: boolean
  /** reads the screen's query before the start-up */
  load?: (query: unknown) => void
  /** runs with the answer's `result` */
  answered?: (result: Record<string, unknown>) => void
}

/** A screen that shows a text the server keeps as HTML, rendered 300 ms after its answer. */
export function useServerHtml(opts: ServerHtmlOptions) {
  const dataLoaded = ref(!!opts.shownAtOnce)
  const nodes = ref<RichTextNode[]>([])
  const timer = useScreen().timer()

  onLoad((query) => {
    opts.load?.(query)
    const path = typeof opts.path === 'function' ? opts.path() : opts.path
    const field = typeof opts.field === 'function' ? opts.field() : opts.field
    if (!path) return
    initApp({
      loginSuc: () => {
        G<Record<string, unknown>>(path, opts.data?.() ?? {}, (res) => {
          const result = isRecord(res.result) ? res.result : {}
          opts.answered?.(result)
          if (!opts.withText) dataLoaded.value = true
          const html = result[field]
          timer.start(SHOW_DELAY_MS, () => {
            nodes.value = safeHtml(html)
            dataLoaded.value = true
          })
        })
      },
    })
  })

  return { dataLoaded, nodes }
}

/** The screen's state and hooks: hidden until the text has arrived, then the text as rich-text nodes. */
export function useAgreement(kind: AgreementKind) {
  return useServerHtml({
    path: kind.path,
    field: kind.field,
    shownAtOnce: kind.shownAtOnce === true,
    withText: true,
    answered: (result) => uni.setNavigationBarTitle({ title: (!kind.fixedTitle && text(result.title)) || kind.title, fail: () => {} }),
  })
}

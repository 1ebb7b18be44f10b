// Sharing to a WeChat chat: a mini-program card or a web link.
import { globalData } from '../app'
import { native, type SharePayload } from '../native'
import { isSet, num, text } from './compare'
import { log } from './log'

export interface ShareOptions {
  title?: string
  /** a route without the leading "/" */
  path?: string
  query?: Record<string, unknown>
  imageUrl?: string
  desc?: string
  /** a complete web link, sent unchanged */
  href?: string
  /** 1 card, 2 web link; any other set value than 0 overrides the configured kind */
  appShareType?: number | string
  success?: () => void
  fail?: () => void
}

/** The referrer id that shared links carry: the logged-in user's id, 0 while nobody is logged in. */
export function userIdOrZero(): string {
  const id = text(globalData.userId)
  return id === '' ? '0' : id
}

/** The query as "k=v&k2=v2" in insertion order; every key and value is encoded, so no value can add keys. */
export function queryText(query: Record<string, unknown> | undefined): string {
  if (!query) return ''
  return Object.keys(query)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(text(query[k])))
    .join('&')
}

/** The path of a mini-program card. */
export function cardPath(opt: ShareOptions): string {
  if (opt.path) return opt.path + '?' + queryText(opt.query)
  return 'pages/mall/mall?recommend=' + encodeURIComponent(userIdOrZero())
}

/** The web link of a share: the given link, else the server's landing page with the referrer and the route. */
export function webLink(opt: ShareOptions): string {
  if (opt.href) return opt.href
  let link =
    globalData.apiUrl +
    '/mall/index/index?alias=' +
    encodeURIComponent(globalData.alias) +
    '&recommend=' +
    encodeURIComponent(userIdOrZero())
  if (opt.path) link += '&h5path=' + encodeURIComponent(opt.path + '?' + queryText(opt.query))
  return link
}

function send(payload: SharePayload, opt: ShareOptions): void {
  native.share(payload, (r) => {
    if (r.ok) {
      opt.success?.()
    } else {
      log('share fail', r.errMsg)
      opt.fail?.()
    }
  })
}

/** Sends a web link to a WeChat chat. */
export function shareToH5ForApp(opt: ShareOptions = {}): void {
  send(
    {
      kind: 'web',
      scene: 'WXSceneSession',
      title: opt.title || globalData.appGlobalConfig.appName,
      summary: opt.desc || '',
      imageUrl: opt.imageUrl || '',
      href: webLink(opt),
    },
    opt,
  )
}

/** Sends a card (kind 1) or a web link (kind 2); any other kind is ignored. */
export function share(opt: ShareOptions = {}): void {
  const cfg = globalData.appGlobalConfig
  const own = num(opt.appShareType)
  const kind = isSet(opt.appShareType) && own !== 0 ? own : num(cfg.appShareType)
  if (kind === 1) {
    send(
      {
        kind: 'mini',
        scene: 'WXSceneSession',
        title: opt.title || cfg.appName,
        imageUrl: opt.imageUrl || text(cfg.defaultAppShareImg),
        miniId: text(cfg.shareMiniId),
        miniPath: cardPath(opt),
        miniType: num(cfg.shareMiniType) || 0,
        href: globalData.apiUrl,
      },
      opt,
    )
  } else if (kind === 2) {
    shareToH5ForApp(opt)
  }
}

/** Sets the share card of a web page inside WeChat; the app has no such host, so nothing changes. */
export function shareH5Setting(_opt?: Record<string, unknown>): void {
  return
}

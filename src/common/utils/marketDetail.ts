// The detail screens of the Pirelo markets: the record named by the query
// loaded on load and on every later show, the call to the other side behind
// a question, the account number copied and the proof shown.
import { ref } from 'vue'
import { onHide, onLoad } from '@dcloudio/uni-app'
import { makePhoneCall, showOk, type GrantTipLike } from './appUtil'
import { text } from './compare'
import { parseOptions } from './options'
import { onLaterShows } from './screenHooks'

/** What the markets need of the confirmation dialog. */
export interface ConfirmLike {
  open: (opt: { content?: string; success?: (res: { confirm?: boolean; cancel?: boolean }) => void }) => void
}

/**
 * A detail screen: the record named by the query `id` loads on load and again
 * on every later show, and the permission tip closes when the screen hides.
 */
export function useDetailScreen(load: (id: string) => void, onQuery?: (query: Record<string, string>) => void) {
  let id = ''
  const tipPop = ref<GrantTipLike | null>(null)
  onLoad((query) => {
    const q = parseOptions(query)
    id = text(q.id)
    onQuery?.(q)
    load(id)
  })
  onLaterShows(() => load(id))
  onHide(() => tipPop.value?.close())
  return { tipPop, id: () => id }
}

/** Asks the question in the confirmation dialog and, when confirmed, dials the number. */
export function contactCall(dialog: ConfirmLike | null | undefined, grantTip: GrantTipLike | null | undefined, question: string, phone: unknown): void {
  dialog?.open({
    content: question,
    success: (res) => {
      if (res.confirm) makePhoneCall({ grantTip: grantTip ?? null, phoneNumber: text(phone) })
    },
  })
}

/** Puts an account number on the clipboard and says so. */
export function copyText(v: unknown): void {
  uni.setClipboardData({ data: text(v), success: () => showOk('复制成功') })
}

/** Opens the image viewer on one picture. */
export function previewOne(url: unknown): void {
  const u = text(url)
  if (u) uni.previewImage({ urls: [u], current: u })
}

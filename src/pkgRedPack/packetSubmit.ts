// What the release and edit forms share: the form state, the pickers, the
// tick, and the refusal of a submit shown the way its check asks.
import { reactive, ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import { alert, showNone } from '@/common/utils/appUtil'
import { emptyForm, noPicks, pickDate, type DateSlot, type FormField, type PacketForm, type Refusal } from './packetForm'

export const MY_PACKETS = '/pkgRedPack/myRedPacket/myRedPacket'

export function usePacketForm() {
  const form = reactive<PacketForm>(emptyForm())
  const picks = noPicks()
  const isAgree = ref(false)
  const busy = ref(false)
  /** after a success the screen is on its way to the list: the button does nothing more */
  const leaving = ref(false)
  const timers: Array<ReturnType<typeof setTimeout>> = []

  function change(field: FormField, value: string) {
    form[field] = value
  }

  function pick(slot: DateSlot, date: string) {
    const refused = pickDate(form, picks, slot, date)
    if (refused) alert(refused)
  }

  function agree(v: boolean) {
    isAgree.value = v
  }

  /** Shows the refusal; answers whether there was one. */
  function refuse(r: Refusal | null): boolean {
    if (!r) return false
    if (r.kind === 'toast') showNone(r.msg)
    else if (r.kind === 'onePacket') {
      leaving.value = true
      alert(r.msg)
      later(2000, openList)
    } else alert(r.msg)
    return true
  }

  function later(ms: number, fn: () => void) {
    timers.push(setTimeout(fn, ms))
  }

  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.length = 0
  })

  return { form, picks, isAgree, busy, leaving, change, pick, agree, refuse, later }
}

/** The merchant's packet list, opened as a new screen. */
export function openList() {
  uni.navigateTo({ url: MY_PACKETS, fail: () => {} })
}

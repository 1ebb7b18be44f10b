// What the release and edit forms share: the form state, the pickers, the
// tick, the submit that leads on to the packet list, and the refusal of a
// submit shown the way its check asks.
import { reactive, ref } from 'vue'
import { alert, showNone } from '@/common/utils/appUtil'
import { useSubmit, type Stay } from '@/common/utils/guardedPost'
import { emptyForm, noPicks, pickDate, type DateSlot, type FormField, type PacketForm, type Refusal } from './packetForm'

export const MY_PACKETS = '/pkgRedPack/myRedPacket/myRedPacket'
/** The refusal of a second packet in progress leads to the list this long after its alert. */
const ONE_PACKET_TO_LIST_MS = 2000

export function usePacketForm() {
  const form = reactive<PacketForm>(emptyForm())
  const picks = noPicks()
  const isAgree = ref(false)
  /** from the tap until the answer, and after a success (or the refusal that leads to the list) until the screen has left */
  const busy = ref(false)
  const submit = useSubmit(busy)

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
      alert(r.msg)
      submit.leave(ONE_PACKET_TO_LIST_MS, openList)
    } else alert(r.msg)
    return true
  }

  return { form, picks, isAgree, busy, submit, change, pick, agree, refuse }
}

/** The merchant's packet list, opened as a new screen; `fail` runs when it does not open. */
export function openList(fail: Stay = () => {}) {
  uni.navigateTo({ url: MY_PACKETS, fail })
}

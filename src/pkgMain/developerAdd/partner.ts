// Adding and editing an agent's partner: the phone lookup, the bounds the
// placeholders tell, the star flag sent with the percentages, and where the
// form leads once the server has answered.
import { reactive, toRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { PhoneLookup, ProxyRatio } from '@/common/types/teams'
import { P, G } from '@/common/utils/ajax'
import { alert, showNone } from '@/common/utils/appUtil'
import { eq, isRecord, text } from '@/common/utils/compare'
import { useSubmit } from '@/common/utils/guardedPost'
import { dec, isAmount, leading } from '@/common/utils/money'
import { parseOptions } from '@/common/utils/options'
import { phoneText } from '@/common/utils/phoneLookup'
import { avatarOf } from '@/common/types/roles'

export const ADD_PARTNER = '/pkgMain/developerAdd/developerAdd'
export const AUDIT_RECORDS = '/pkgMain/developerAuditRecord/developerAuditRecord'

const enc = (v: unknown) => encodeURIComponent(text(v))

/** The partner's seed-gift report. */
export const seedReportUrl = (row: Record<string, unknown>) => '/pkgMain/seeDeveloperAchievementDetails/seeDeveloperAchievementDetails?id=' + enc(row.id)

/** The edit form of a partner row. */
export const editUrl = (row: Record<string, unknown>) =>
  '/pkgMain/developerEdit/developerEdit?id=' + enc(row.id) + '&phone=' + enc(row.phone) + '&ratio=' + enc(row.ratio) + '&is_star=' + enc(row.is_star)

/** The star threshold until the server has told it. */
export const DEFAULT_CHECK_RATIO = 5

/**
 * The star flag of a reward percentage: 1 when the number its text begins
 * with is at least the threshold (5 while none has come), else 0 (also for a
 * text that begins with no number). Worked in decimals.
 */
export function isStar(ratio: unknown, checkRatio: unknown): 0 | 1 {
  const r = leading(text(ratio))
  const t = isAmount(checkRatio) ? dec(checkRatio) : dec(DEFAULT_CHECK_RATIO)
  return r !== null && t !== null && r.gte(t) ? 1 : 0
}

/** The placeholder of a percentage field: its bound as the server states it (empty before the answer). */
export const percentPlaceholder = (bound: unknown) => '请设置0到' + text(bound).trim() + '之间的百分比'

const SUBMIT_NEXT_MS = 2000

export type PartnerFormMode = 'add' | 'edit'

export interface PartnerForm {
  mode: PartnerFormMode
  id: string
  phone: string
  ratio: string
  sonChainRatio: string
  lookup: PhoneLookup | null
  bounds: ProxyRatio
  /** the edit form shows once the bounds have come */
  shown: boolean
  /** a change of this partner waits for filing: the form saves nothing */
  waiting: boolean
  sending: boolean
  /** a field typed into (its input event) */
  set: (field: 'phone' | 'ratio' | 'sonChainRatio', e: { detail?: { value?: unknown } }) => void
  verifyPhone: (phone?: string) => void
  confirm: () => void
}

/** The form's state and the page's hooks. */
export function usePartnerForm(mode: PartnerFormMode): PartnerForm {
  const form: PartnerForm = reactive({
    mode,
    id: '',
    phone: '',
    ratio: '',
    sonChainRatio: '',
    lookup: null as PhoneLookup | null,
    bounds: {} as ProxyRatio,
    shown: mode === 'add',
    waiting: false,
    sending: false,
    set(field: 'phone' | 'ratio' | 'sonChainRatio', e: { detail?: { value?: unknown } }) {
      form[field] = text(e?.detail?.value)
    },
    verifyPhone(phone?: string) {
      const p = phoneText(phone ?? form.phone)
      if (!p) {
        alert('请输入代理合伙人手机号')
        return
      }
      P<PhoneLookup>(
        '/api/user/getInfoByPhone',
        { phone: p },
        (res) => {
          const r = isRecord(res.result) ? res.result : {}
          form.lookup = { ...r, headImgUrl: avatarOf(r.headImgUrl) }
          if ('son_chain_radio' in r) form.sonChainRatio = text(r.son_chain_radio)
          if (mode === 'edit' && 'ratio' in r) form.ratio = text(r.ratio)
        },
        () => {
          form.lookup = null
        },
      )
    },
    confirm() {
      if (form.waiting) return
      const isStarFlag = isStar(form.ratio, form.bounds.check_ratio)
      const fields =
        mode === 'add'
          ? { is_star: isStarFlag, phone: phoneText(form.phone), ratio: form.ratio, son_chain_ratio: form.sonChainRatio }
          : { id: form.id, is_star: isStarFlag, ratio: form.ratio, son_chain_ratio: form.sonChainRatio }
      sending.post<{ isWaitCheck?: unknown }>(mode === 'add' ? '/api/proxy/addExpander' : '/api/proxy/editExpander', fields, (res) => {
        showNone(text(res.msg) || (mode === 'add' ? '添加代理合伙人成功' : '修改成功'))
        const waits = isRecord(res.result) && eq(res.result.isWaitCheck, 1)
        sending.leave(SUBMIT_NEXT_MS, (stay) => (waits ? uni.navigateTo({ url: AUDIT_RECORDS, fail: stay }) : uni.navigateBack({ fail: stay })))
      })
    },
  })
  const sending = useSubmit(toRef(form, 'sending'))

  function loadBounds(extra: Record<string, unknown>) {
    G<ProxyRatio>('/api/proxy/proxyRatio', extra, (res) => {
      const r = isRecord(res.result) ? (res.result as ProxyRatio) : {}
      form.bounds = r
      if (mode === 'add') {
        // the default goes into a field still empty: what was typed stays
        if (form.ratio === '') form.ratio = text(r.def_ratio)
      } else form.waiting = eq(r.wait_check, 1)
      form.shown = true
    })
  }

  onLoad((query) => {
    if (mode === 'add') {
      loadBounds({})
      return
    }
    const q = parseOptions(query)
    form.phone = q.phone ?? ''
    form.id = q.id ?? ''
    form.ratio = q.ratio ?? ''
    form.verifyPhone(form.phone)
    loadBounds({ extender_id: form.id })
  })

  return form
}

// The courier forms of the merchant: create and edit share one form, its
// permission options, the two reward percentages shown with promotion, the
// lookup of the person by phone and the settings that offer the business card.
import { reactive, toRef } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { DELIVER_AUTHS, hasAuth, type AuthDigit } from '@/common/types/roles'
import { P } from '@/common/utils/ajax'
import { showOK } from '@/common/utils/appUtil'
import { eq, isRecord, text } from '@/common/utils/compare'
import { useSubmit } from '@/common/utils/guardedPost'
import { parseOptions } from '@/common/utils/options'
import { phoneLookup, phoneText } from '@/common/utils/phoneLookup'

export interface AuthOption {
  digit: AuthDigit
  label: string
  ticked: boolean
  /** the option is drawn */
  shown: boolean
}

/** The settings the forms read of `configData`. */
export interface CourierSettings {
  project_switch?: unknown
  shop_switch?: unknown
  shop_thaw_ratio?: unknown
  shop_across_ratio?: unknown
}

/** The options in table order; "名片" starts hidden; ticked by `ticked`. */
export function authOptions(ticked: (digit: AuthDigit) => boolean): AuthOption[] {
  return DELIVER_AUTHS.map((a) => ({ digit: a.digit, label: a.option, ticked: ticked(a.digit), shown: a.digit !== '3' }))
}

/** The settings offer the business card when either switch is on. */
export function offersCard(settings: CourierSettings): boolean {
  return eq(settings.project_switch, 1) || eq(settings.shop_switch, 1)
}

/** The digits sent: every ticked option in table order, hidden ones included. */
export function authDigits(options: AuthOption[]): AuthDigit[] {
  return options.filter((o) => o.ticked).map((o) => o.digit)
}

/** The placeholder of a percentage field. */
export const ratioPlaceholder = (bound: unknown) => '请设置0到' + text(bound) + '之间的百分比'

export type CourierFormMode = 'create' | 'edit'

const CREATE_OK = '添加商企专员成功'
const EDIT_OK = '修改成功'
const EDIT_BACK_MS = 2000

/**
 * The form's state and actions for the screen of `mode`. The create form
 * starts with "赠送" ticked and the percentages 5 and 3; the edit form takes
 * the courier's values from the query and looks the phone up once. The form
 * shows once the settings have answered.
 */
export function useCourierForm(mode: CourierFormMode) {
  const form = reactive({
    loaded: false,
    id: '',
    phone: '',
    options: authOptions((d) => mode === 'create' && d === '1'),
    ratio: mode === 'create' ? '5' : '',
    across_ratio: mode === 'create' ? '3' : '',
    promotion: false,
    userShown: false,
    user: { headImgUrl: '', nickName: '' },
    settings: {} as CourierSettings,
    sending: false,
  })
  const sending = useSubmit(toRef(form, 'sending'))

  function loadSettings(): void {
    P<CourierSettings>('/api/user/configData', {}, (res) => {
      form.settings = isRecord(res.result) ? (res.result as CourierSettings) : {}
      if (offersCard(form.settings)) form.options.forEach((o) => (o.shown = true))
      form.loaded = true
    })
  }

  const lookUp = phoneLookup()

  function verifyPhone(phone: string): void {
    lookUp(phone, '请输入商企专员手机号', (person) => {
      form.user = person ?? { headImgUrl: '', nickName: '' }
      form.userShown = person !== null
    })
  }

  function toggle(digit: AuthDigit): void {
    const option = form.options.find((o) => o.digit === digit)
    if (!option) return
    option.ticked = !option.ticked
    if (digit === '2') form.promotion = option.ticked
  }

  function submit(): void {
    const fields = { auth: authDigits(form.options), ratio: form.ratio, across_ratio: form.across_ratio }
    if (mode === 'create') {
      sending.post('/api/merchant/addShopDeliver', { phone: phoneText(form.phone), ...fields }, () => {
        showOK(CREATE_OK)
        sending.leave(0, (stay) => uni.navigateBack({ fail: stay }))
      })
      return
    }
    sending.post('/api/merchant/editShopDeliver', { id: form.id, ...fields }, () => {
      showOK(EDIT_OK)
      sending.leave(EDIT_BACK_MS, (stay) => uni.navigateBack({ fail: stay }))
    })
  }

  onLoad((query) => {
    if (mode === 'edit') {
      const q = parseOptions(query)
      form.id = text(q.id)
      form.phone = text(q.phone)
      form.options = authOptions((d) => hasAuth(q.auth, d))
      form.promotion = hasAuth(q.auth, '2')
      form.ratio = text(q.ratio)
      form.across_ratio = text(q.across_ratio)
      verifyPhone(form.phone)
    }
    loadSettings()
  })

  return { form, verifyPhone, toggle, submit }
}

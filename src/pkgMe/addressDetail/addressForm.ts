// The address form's checks and what a save hands back to a checkout.
import { eq, text } from '@/common/utils/compare'

export const NAME_MAX = 20
export const DETAIL_MAX = 100

export interface AddressFormInput {
  name: string
  phone: string
  address: string
  provinceId: unknown
  cityId: unknown
  countyId: unknown
}

export interface FormProblem {
  message: string
  /** a message box, or the lighter warning */
  kind: 'alert' | 'warn'
}

const blank = (v: unknown) => text(v).trim() === ''
const noRegion = (v: unknown) => blank(v) || eq(v, 0)

/** The first check the form fails, in order, or null. Lengths count 16-bit text units. */
export function addressFormProblem(f: AddressFormInput): FormProblem | null {
  if (blank(f.name)) return { message: '请输入收货人姓名', kind: 'alert' }
  if (f.name.length > NAME_MAX) return { message: `收货人姓名不能超过${NAME_MAX}个字符`, kind: 'alert' }
  if (blank(f.phone)) return { message: '请输入收货人手机号', kind: 'alert' }
  if (blank(f.address)) return { message: '请输入详细地址', kind: 'alert' }
  if (f.address.length > DETAIL_MAX) return { message: `详细地址长度不能超过${DETAIL_MAX}个字符`, kind: 'alert' }
  if (noRegion(f.provinceId) || noRegion(f.cityId) || noRegion(f.countyId)) return { message: '请选择省市区', kind: 'warn' }
  return null
}

/**
 * The address id a save hands back to the checkout through `selAddrId`: the
 * edited address when it is the one the checkout uses, or the first address
 * just made for a checkout that had none; null hands nothing back.
 */
export function handBackId(p: { id: string; dizhi: string; isFisrtAddr: boolean; savedId: unknown }): string | null {
  if (p.id !== '' && p.id === p.dizhi) return p.id
  if (p.isFisrtAddr) return p.id !== '' ? p.id : text(p.savedId) || null
  return null
}

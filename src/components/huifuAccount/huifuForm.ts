// The real-name payment account form: its fields, what a loaded record fills
// in, when step 1 counts as unchanged, and what the two requests carry.
import type { AuthInfo } from '@/common/types/wallet'
import { isRecord, num, text } from '@/common/utils/compare'
import { cities, districts, indexesOf, provinces } from '@/components/addr-selector/regionTree'

export const COMPANY = '1'
export const PERSONAL = '0'
export type AccountType = typeof COMPANY | typeof PERSONAL

/** 0 "对公" (corporate), 1 "对私" (private) */
export type CardType = 0 | 1

export const ACCOUNT_TYPES = [
  { value: COMPANY, label: '商企账户' },
  { value: PERSONAL, label: '个人账户' },
] as const

export const CARD_TYPES = [
  { value: 0, label: '对公' },
  { value: 1, label: '对私' },
] as const

export const SETTLE_CYCLE = 'D1'

/** The personal fields, in form order. */
export const PERSON_FIELDS = [
  { field: 'name', caption: '真实姓名', placeholder: '请输入真实姓名' },
  { field: 'mobile_no', caption: '手机号', placeholder: '请输入手机号' },
  { field: 'cert_no', caption: '身份证号', placeholder: '请输入身份证号' },
] as const

/** The company's text fields, in form order; the registered address (three region ids) stands between the fourth and the fifth. */
export const COMPANY_FIELDS = [
  { field: 'reg_name', caption: '企业用户名称', placeholder: '请输入相关内容' },
  { field: 'short_name', caption: '经营简称', placeholder: '请输入相关内容' },
  { field: 'license_code', caption: '营业执照编号', placeholder: '请输入相关内容' },
  { field: 'license_begin_date', caption: '营业执照有效期起始日期', placeholder: '格式如: 20230520' },
  { field: 'reg_detail', caption: '注册地址(详细信息)', placeholder: '请输入相关内容' },
  { field: 'legal_name', caption: '法人姓名', placeholder: '请输入相关内容' },
  { field: 'legal_cert_no', caption: '法人身份证号', placeholder: '请输入相关内容' },
  { field: 'contact_name', caption: '联系人姓名', placeholder: '请输入相关内容' },
  { field: 'contact_mobile', caption: '联系人手机号', placeholder: '请输入相关内容' },
] as const

export type PersonField = (typeof PERSON_FIELDS)[number]['field']
export type CompanyTextField = (typeof COMPANY_FIELDS)[number]['field']
export const REGION_FIELDS = ['reg_prov_id', 'reg_area_id', 'reg_district_id'] as const
export type RegionField = (typeof REGION_FIELDS)[number]

export type PersonForm = Record<PersonField, string>
export type CompanyForm = Record<CompanyTextField, string>
export type CompanyState = CompanyForm & Record<RegionField, string>

export interface BankState {
  card_name: string
  card_no: string
  prov_id: string
  area_id: string
  bank_code: string
  bank_name: string
  branch_code: string
  branch_name: string
}

/** The blank that only the onboarding's prefill may fill: a company form with nothing but these is sent as new. */
const PREFILLED: readonly CompanyTextField[] = ['short_name', 'license_code']

export const emptyPerson = (): PersonForm => ({ name: '', mobile_no: '', cert_no: '' })

export function emptyCompany(): CompanyState {
  const c = {} as CompanyState
  for (const f of COMPANY_FIELDS) c[f.field] = ''
  for (const f of REGION_FIELDS) c[f] = ''
  return c
}

export const emptyBank = (): BankState => ({ card_name: '', card_no: '', prov_id: '', area_id: '', bank_code: '', bank_name: '', branch_code: '', branch_name: '' })

/** The record of an answer: a record with at least one field, else null (no account yet). */
export function authRecord(v: unknown): AuthInfo | null {
  return isRecord(v) && Object.keys(v).length > 0 ? (v as AuthInfo) : null
}

/** The account type a record names: 1 is a company, anything else personal. */
export const accountTypeOf = (record: AuthInfo): AccountType => (num(record.type) === 1 ? COMPANY : PERSONAL)

/** The card type that goes with an account type. */
export const cardTypeFor = (type: AccountType): CardType => (type === COMPANY ? 0 : 1)

export function companyFromRecord(record: AuthInfo): CompanyState {
  const c = emptyCompany()
  for (const f of COMPANY_FIELDS) c[f.field] = text(record[f.field])
  for (const f of REGION_FIELDS) c[f] = text(record[f])
  // the contact person of a company account is held as the record's name and mobile number
  c.contact_name = text(record.name)
  c.contact_mobile = text(record.mobile_no)
  return c
}

export function personFromRecord(record: AuthInfo): PersonForm {
  return { name: text(record.name), mobile_no: text(record.mobile_no), cert_no: text(record.cert_no) }
}

/** A region id the bank's city may start from: only one above 0. */
const aboveZero = (v: unknown) => (num(v) > 0 ? text(v) : '')

/** The settlement card of a record; the bank and branch chosen before are not kept. */
export function bankFromRecord(record: AuthInfo): BankState {
  return { ...emptyBank(), card_name: text(record.card_name), card_no: text(record.card_no), prov_id: aboveZero(record.reg_prov_id), area_id: aboveZero(record.reg_area_id) }
}

export function pickPerson(form: PersonForm): PersonForm {
  const out = emptyPerson()
  for (const f of PERSON_FIELDS) out[f.field] = text(form[f.field])
  return out
}

export function pickCompany(form: CompanyForm): CompanyForm {
  const out = {} as CompanyForm
  for (const f of COMPANY_FIELDS) out[f.field] = text(form[f.field])
  return out
}

export function personBlank(form: PersonForm): boolean {
  return PERSON_FIELDS.every((f) => text(form[f.field]) === '')
}

export function personUnchanged(form: PersonForm, held: PersonForm): boolean {
  return !personBlank(form) && PERSON_FIELDS.every((f) => text(form[f.field]) === text(held[f.field]))
}

/** Blank: nothing but the two fields the onboarding may prefill. */
export function companyBlank(form: CompanyForm): boolean {
  return COMPANY_FIELDS.every((f) => PREFILLED.includes(f.field) || text(form[f.field]) === '')
}

/**
 * Unchanged: not blank, every text field as held (a field the held record
 * lacks counts as changed), and the registered address still the one loaded.
 */
export function companyUnchanged(form: CompanyForm, held: CompanyState, loadedRegion: Record<RegionField, string>): boolean {
  if (companyBlank(form)) return false
  const textsSame = COMPANY_FIELDS.every((f) => {
    const was = held[f.field]
    return was !== undefined && was !== null && was !== '' && text(form[f.field]) === text(was)
  })
  return textsSame && REGION_FIELDS.every((f) => text(held[f]) === text(loadedRegion[f]))
}

export function regionOf(c: CompanyState): Record<RegionField, string> {
  return { reg_prov_id: text(c.reg_prov_id), reg_area_id: text(c.reg_area_id), reg_district_id: text(c.reg_district_id) }
}

/** The account request: the type, the step's fields in form order, and a company's registered address. */
export function accountRequest(type: AccountType, person: PersonForm, company: CompanyForm, region: Record<RegionField, string>): Record<string, string> {
  if (type === COMPANY) return { type, ...pickCompany(company), ...region }
  return { type, ...pickPerson(person) }
}

/** The settlement-card request; the bank and branch go only with a corporate card. */
export function bankRequest(recordId: unknown, card: CardType, bank: BankState): Record<string, string | number> {
  const data: Record<string, string | number> = {
    id: text(recordId),
    settle_cycle: SETTLE_CYCLE,
    card_type: card,
    card_name: text(bank.card_name),
    card_no: text(bank.card_no),
    prov_id: text(bank.prov_id),
    area_id: text(bank.area_id),
  }
  if (card === 0) {
    data.bank_code = text(bank.bank_code)
    data.branch_code = text(bank.branch_code)
    data.branch_name = text(bank.branch_name)
  }
  return data
}

/** "name(code)" of a chosen bank or branch, "请选择" while none is. */
export function choiceLabel(name: unknown, code: unknown): string {
  return text(code) === '' && text(name) === '' ? '请选择' : `${text(name)}(${text(code)})`
}

/** The names of the regions with these ids, joined ('' when the province is unknown). */
export function regionLabel(provinceId: unknown, cityId: unknown, districtId?: unknown): string {
  const at = indexesOf(provinceId, cityId, districtId)
  if (!at) return ''
  const [p, c, d] = at
  const names = [provinces()[p]?.region_name, c >= 0 ? cities(p)[c]?.region_name : '', c >= 0 && d >= 0 ? districts(p, c)[d]?.region_name : '']
  return names.filter(Boolean).join('')
}

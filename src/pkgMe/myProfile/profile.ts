// The profile form: reading the user record into it and what "保存" sends.
import { isRecord, num, text } from '@/common/utils/compare'
import { textFields } from '@/common/utils/record'

export const DEFAULT_AVATAR = '/static/imgs/user-default.png'

export const SEX_CHOICES = [
  { value: '0', label: '男' },
  { value: '1', label: '女' },
] as const

export interface ProfileForm {
  avatar: string
  nickname: string
  sex: string
  birthday: string
  hobby: string
  phone: string
}

/** The choice whose value equals the record's sex (numbers and texts alike); '' for any other value. */
export function sexOf(v: unknown): string {
  if (typeof v !== 'number' && typeof v !== 'string') return ''
  const s = text(v).trim()
  if (s === '') return ''
  const n = num(s)
  return SEX_CHOICES.find((c) => Number(c.value) === n)?.value ?? ''
}

export function profileForm(user: unknown): ProfileForm {
  const texts = textFields(user, { avatar: 'headimgurl', nickname: 'nickname', birthday: 'birthday', hobby: 'hobby', phone: 'phone' })
  return { ...texts, sex: sexOf(isRecord(user) ? user.sex : undefined) }
}

/** Whether the form holds edits that the record it was filled from does not. */
export function hasEdits(form: ProfileForm, loaded: ProfileForm): boolean {
  return (Object.keys(loaded) as Array<keyof ProfileForm>).some((k) => form[k] !== loaded[k])
}

/**
 * The fields of "/api/user/editUserData". An empty avatar is left out, so a
 * profile that holds no picture URL never wipes the one the server keeps.
 */
export function saveFields(form: ProfileForm): Record<string, string> {
  const out: Record<string, string> = {
    nickname: form.nickname,
    hobby: form.hobby,
    birthday: form.birthday,
    sex: form.sex,
  }
  const avatar = text(form.avatar).trim()
  if (avatar !== '') out.headimgurl = avatar
  return out
}

/** Whether the row "用户中心" shows: absent key, or a value that reads as a non-zero number. */
export function showsUserCenter(hiddenCenter: unknown): boolean {
  if (hiddenCenter === undefined || hiddenCenter === null) return true
  const n = num(hiddenCenter)
  return Number.isFinite(n) && n !== 0
}

const pad = (n: number) => String(n).padStart(2, '0')

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The birthday picker's bounds: today's date 60 years back and 2 years ahead. */
export function birthdayBounds(today: Date): { start: string; end: string } {
  const md = `${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
  return { start: `${today.getFullYear() - 60}-${md}`, end: `${today.getFullYear() + 2}-${md}` }
}

/** A picked date as "YYYY-MM-DD", month and day zero-padded; '' when it is no date. */
export function pickedDate(v: unknown): string {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text(v))
  if (!m) return ''
  return `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`
}

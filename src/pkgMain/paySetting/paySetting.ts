// The choices of the account-security check. Server values compare loosely:
// a stored 2 and "2" both select the second-level password.
import { eq, num, text } from '@/common/utils/compare'

export interface SecurityChoice {
  value: string
  label: string
}

export const SECURITY_CHOICES: SecurityChoice[] = [
  { value: '1', label: '输入短信验证码验证' },
  { value: '2', label: '输入二级密码验证' },
]

/** True when the current choice (number or text) is this choice. */
export function isChosen(current: unknown, choice: SecurityChoice): boolean {
  return eq(current, num(choice.value))
}

/** A choice has been made: empty, 0, negative and non-numbers count as none. */
export function hasChoice(current: unknown): boolean {
  return num(current) > 0
}

/** The choice as the server takes it (`type`). */
export function choiceValue(current: unknown): string {
  return text(current).trim()
}

// The statement a user copies by hand before the account is closed.

export const STATEMENT = '本人已阅读注销协议中的风险提示，愿意承担相关责任'

/**
 * What is wrong with the copied text: nothing typed, or not the statement
 * character for character (no trimming, no normalising); null when it is.
 */
export function copyProblem(copied: unknown): string | null {
  const typed = typeof copied === 'string' ? copied : ''
  if (typed === '') return '请先抄写确认注销的相关信息'
  if (typed !== STATEMENT) return '请正确抄写确认注销的相关信息'
  return null
}

// The settlement states of the commission order lists: tab number, request
// `state` and label are one.
export const SETTLE_TABS = [
  { state: 0, label: '待结算' },
  { state: 1, label: '已结算' },
  { state: 2, label: '已取消' },
] as const

export function settleLabel(tab: number): string {
  return SETTLE_TABS.find((t) => t.state === tab)?.label ?? ''
}

/** The tab a list opens on: the query's `ty` when it names one, else the first. */
export function startTab(ty: unknown): number {
  const n = Number(typeof ty === 'string' && ty.trim() === '' ? NaN : ty)
  return SETTLE_TABS.some((t) => t.state === n) ? n : 0
}

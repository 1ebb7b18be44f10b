// Types of lighthouse.bench.mjs for the tests.

export interface RouteRun {
  performance: number
  accessibility: number
  cls: number
  lcp: number
  fcp: number
  failing: string[]
}
export interface RouteMedians extends RouteRun {
  /** the median of the runs' LCP over the floor's of the same round; NaN without a floor */
  lcpRatio: number
}
export const name: string
export const ROUTES: string[]
export const PERFORMANCE_BAR: number
export const LCP_RATIO_BAR: number
export function onlyNamedColours(audit: { details?: { items?: { node?: { selector?: string; explanation?: string } }[] } } | undefined): boolean
export function medians(runs: RouteRun[], floor?: { lcp: number }[] | null): RouteMedians
export function routeRow(route: string, m: RouteMedians): [string, string, string]
export function buildFloor(root?: string): Promise<{ dist: string; remove: () => void }>

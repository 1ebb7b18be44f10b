// Types of lighthouse.bench.mjs for the tests.

export interface RouteMedians {
  performance: number
  accessibility: number
  cls: number
  lcp: number
  fcp: number
  failing: string[]
}
export const name: string
export const ROUTES: { route: string; performance: number }[]
export function onlyNamedColours(audit: { details?: { items?: { node?: { selector?: string; explanation?: string } }[] } } | undefined): boolean
export function medians(runs: RouteMedians[]): RouteMedians
export function routeRow(target: { route: string; performance: number }, m: RouteMedians): [string, string, string]

// Types of builds.mjs for the tests.

export type Target = 'h5' | 'mp-weixin' | 'app'
type Env = Record<string, string | undefined>

/**
 * The marker file's modification time counts as the time of the build, which staleness compares
 * with the sources.
 */
export const TARGETS: Record<Target, { args: string[]; out: string; marker: string }>
export function outDir(target: Target, root?: string): string
export function buildSettings(env?: Env): Record<string, string>
/**
 * Null also when the record can't be parsed or isn't a plain object, which makes the target stale.
 */
export function recordedSettings(target: Target, root?: string): Record<string, string> | null
export function staleness(target: Target, options?: { env?: Env; root?: string }): string
export function isStale(target: Target, options?: { env?: Env; root?: string }): boolean
/**
 * A failed build resolves with ok false; without capture, output holds at most a spawn error's
 * text.
 */
export function runBuild(target: Target, options?: { capture?: boolean; env?: Env; root?: string }): Promise<{ ok: boolean; output: string; ms: number }>
/**
 * Resolves to true also when nothing needed building.
 */
export function buildIfStale(target: Target, options?: { env?: Env; root?: string }): Promise<boolean>

// The browser build made for the journeys (VITE_NATIVE_FAKE=1) lets the page
// decide what the native services answer, as the unit tests' fake does: a
// journey puts `window.__halvoNative = { answers: { name: value }, calls: [] }`
// in place, every call is recorded in `calls`, and a service named in
// `answers` answers its value (through its callback, on the next turn).
// Services not named there work as in any browser. Clearing the launch
// argument removes its answer, as the platform forgets it.
import type { NativeServices } from './index'

interface PageFake {
  answers: Record<string, unknown>
  calls: Array<{ name: string; args: unknown[] }>
}

function pageFake(): PageFake | null {
  const f = (globalThis as { __halvoNative?: PageFake }).__halvoNative
  return f && typeof f === 'object' && f.answers && Array.isArray(f.calls) ? f : null
}

export function answerFromPage(s: NativeServices): void {
  // tells a journey that this build answers from the page
  ;(globalThis as { __halvoNativeFakeBuild?: boolean }).__halvoNativeFakeBuild = true
  const services = s as unknown as Record<string, (...args: unknown[]) => unknown>
  for (const name of Object.keys(services)) {
    const real = services[name]
    services[name] = (...all: unknown[]) => {
      const fake = pageFake()
      if (!fake) return real(...all)
      const cb = typeof all[all.length - 1] === 'function' ? (all[all.length - 1] as (r: unknown) => void) : null
      const args = cb ? all.slice(0, -1) : all
      fake.calls.push({ name, args: JSON.parse(JSON.stringify(args ?? [])) })
      if (name === 'clearLaunchArgument') delete fake.answers.launchArgument
      if (!(name in fake.answers)) return real(...all)
      const value = fake.answers[name]
      if (!cb) return value
      setTimeout(() => cb(value), 0)
      return undefined
    }
  }
}

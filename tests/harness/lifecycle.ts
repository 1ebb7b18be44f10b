// What the harness must undo after each test (mounted screens, installed fakes),
// and the errors that Vue reported meanwhile. Kept free of heavy imports: the
// shared setup file loads it for every test file.

const cleanups: Array<() => void> = []
let errorSink: unknown[] = []

export function onTeardown(fn: () => void): void {
  cleanups.push(fn)
}

/** Runs the registered clean-ups, newest first; a failing one does not stop the others. */
export function teardown(): void {
  while (cleanups.length) {
    const fn = cleanups.pop()!
    try {
      fn()
    } catch {
      // a screen that fails while being taken down has already had its test
    }
  }
}

/** The list that collects errors reported by Vue (the current harness owns it). */
export function setErrorSink(list: unknown[]): void {
  errorSink = list
}

export function reportError(err: unknown): void {
  errorSink.push(err)
}

/** The errors reported since the last call, emptied. */
export function takeErrors(): unknown[] {
  const list = errorSink.splice(0, errorSink.length)
  return list
}

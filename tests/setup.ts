// Shared by every test file: after each test the mounted screens are taken
// down, and errors Vue reported while handling them fail the test.
import { afterEach } from 'vitest'
import { takeErrors, teardown } from './harness/lifecycle'

afterEach(() => {
  teardown()
  const errors = takeErrors()
  if (errors.length) {
    const first = errors[0]
    throw first instanceof Error ? first : new Error(`error reported by a component: ${String(first)}`)
  }
})

// Reading a screen's (or the app's) launch query safely.
//
// What the platforms hand over differs: the mini program and the app give the
// values as they stand in the route (still encoded); the H5 runtime gives them
// decoded. Every value reaches the screen as it was put into the route:
// decoded here only where the platform has not.
import { build } from '../build'

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** A query text's value ("+" is a space there). */
function decodeText(v: string): string {
  return decodeOnce(v.replace(/\+/g, '%20'))
}

/** One decoding, as the runtimes do it: a value that is no valid escape stays as it is. */
function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

function put(out: Record<string, string>, key: string, value: unknown, decode: (v: string) => string): void {
  if (!key || UNSAFE_KEYS.has(key)) return
  if (value === undefined || value === null) return
  if (typeof value === 'object') return
  out[key] = decode(String(value))
}

/**
 * How a value handed over by this platform becomes the value put into the
 * route. Both the app and the H5 runtime encode each value of a route once more
 * before parsing it (so a value arrives as the caller wrote it); the H5 runtime
 * then decodes what it hands to the screen, the app does not; the mini program
 * hands the values over as they stand in the route.
 */
function handOver(): (v: string) => string {
  return build.kind === 'h5' ? (v) => v : decodeOnce
}

/**
 * A plain record of the query's keys with their values as put into the route.
 * A query text is decoded ("+" a space). A packed mini-program `scene`
 * ("a=1&b=2", encoded) is unpacked into further keys; a key given directly
 * wins over the same key in the scene. Values that are not texts or numbers,
 * and keys that could reach the prototype, are dropped.
 */
export function parseOptions(query: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  if (typeof query === 'string') {
    const s = query.replace(/^\?/, '')
    for (const pair of s.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      put(out, decodeText(i < 0 ? pair : pair.slice(0, i)), i < 0 ? '' : pair.slice(i + 1), decodeText)
    }
    return out
  }
  if (typeof query !== 'object' || query === null || Array.isArray(query)) return out
  const value = handOver()
  for (const [k, v] of Object.entries(query as Record<string, unknown>)) put(out, k, v, value)
  const scene = out.scene
  if (scene && scene.includes('=')) {
    for (const pair of scene.split('&')) {
      const i = pair.indexOf('=')
      if (i <= 0) continue
      const key = pair.slice(0, i)
      if (!(key in out)) put(out, key, pair.slice(i + 1), decodeText)
    }
  }
  return out
}

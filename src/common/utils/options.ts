// Reading a screen's (or the app's) launch query safely.

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'))
  } catch {
    return v
  }
}

function put(out: Record<string, string>, key: string, value: unknown): void {
  if (!key || UNSAFE_KEYS.has(key)) return
  if (value === undefined || value === null) return
  if (typeof value === 'object') return
  out[key] = decode(String(value))
}

/**
 * A plain record of the query's keys with their values decoded. A packed
 * mini-program `scene` ("a=1&b=2", encoded) is unpacked into further keys;
 * a key given directly wins over the same key in the scene. Values that are
 * not texts or numbers, and keys that could reach the prototype, are dropped.
 */
export function parseOptions(query: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  if (typeof query === 'string') {
    const s = query.replace(/^\?/, '')
    for (const pair of s.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      put(out, decode(i < 0 ? pair : pair.slice(0, i)), i < 0 ? '' : pair.slice(i + 1))
    }
    return out
  }
  if (typeof query !== 'object' || query === null || Array.isArray(query)) return out
  for (const [k, v] of Object.entries(query as Record<string, unknown>)) put(out, k, v)
  const scene = out.scene
  if (scene && scene.includes('=')) {
    for (const pair of scene.split('&')) {
      const i = pair.indexOf('=')
      if (i <= 0) continue
      const key = pair.slice(0, i)
      if (!(key in out)) put(out, key, pair.slice(i + 1))
    }
  }
  return out
}

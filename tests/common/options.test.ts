import { describe, expect, it } from 'vitest'
import { decodedQuery, parseQuery } from '@dcloudio/uni-shared'
import { parseQuery as routerParseQuery, stringifyQuery } from 'vue-router'
import { parseOptions } from '@/common/utils/options'
import type { BuildKind } from '@/common/build'
import { setup } from '../harness'

/** The route text a caller builds: every value encoded. */
const routeOf = (values: Record<string, string>) =>
  '/pkgMain/login/login?' +
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

type HandOver = (route: string) => { query: Record<string, unknown> }
const search = (route: string) => route.slice(route.indexOf('?') + 1)

/** What the app and H5 runtimes do to a route's query first: every value encoded once more ("+" read as a space). */
const reencoded = (text: string) =>
  text
    .split('&')
    .map((p) => {
      const [k, ...v] = p.replace(/\+/g, ' ').split('=')
      return `${k}=${encodeURIComponent(v.join('='))}`
    })
    .join('&')

/** What each runtime hands to onLoad for a route opened with navigateTo. */
const HAND_OVERS: Array<[string, BuildKind, HandOver]> = [
  // the mini program hands over the values as they stand in the route
  ['mini program', 'mini', (route) => ({ query: Object.fromEntries(search(route).split('&').map((p) => p.split('='))) })],
  // the app runtime parses the re-encoded text once and hands that over
  ['app', 'app', (route) => ({ query: parseQuery(reencoded(search(route))) })],
  // the H5 runtime parses it into the router, then decodes the router's values
  ['H5', 'h5', (route) => ({ query: decodedQuery(parseQuery(reencoded(search(route)))) })],
  // after a reload the router reads its own encoding back from the address
  [
    'H5 after a reload',
    'h5',
    (route) => {
      const router = routerParseQuery(stringifyQuery(parseQuery(reencoded(search(route))) as Record<string, string>))
      return { query: decodedQuery(router) }
    },
  ],
]

const VALUES = ['+852 1234', '+8613800138000', 'A+B', '100%', '%41', 'a&b=c', '深圳 南山区', 'https://img.halvo.test/a+b.png?x=1&y=%20', '']

describe('query values reach the screen as they were put into the route', () => {
  it.each(HAND_OVERS)('%s', (_name, kind, handOver) => {
    setup({ kind })
    const sent = Object.fromEntries(VALUES.map((v, i) => [`k${i}`, v]))
    const { query } = handOver(routeOf(sent))
    expect(parseOptions(query)).toEqual(sent)
  })
})

describe('parseOptions', () => {
  it.each([
    ['a query text, decoded', 'a=1&b=%E4%BD%A0%26', { a: '1', b: '你&' }],
    ['a leading "?", "+" as space', '?x=a+b&flag', { x: 'a b', flag: '' }],
    ['a record in the app: values made texts and decoded once', { shopId: 12, name: 'a%20b', on: true }, { shopId: '12', name: 'a b', on: 'true' }],
    ['a scene that packs nothing', { scene: '1001' }, { scene: '1001' }],
    ['values that are no texts or numbers', { a: null, b: undefined, c: { x: 1 }, d: [1], e: 0 }, { e: '0' }],
    ['a broken escape, kept as sent', 'q=%E0%A4%A', { q: '%E0%A4%A' }],
    ['nothing', undefined, {}],
    ['a number', 42, {}],
    ['a list', ['a=1'], {}],
  ])('%s', (_n, input, out) => {
    setup()
    expect(parseOptions(input)).toEqual(out)
  })

  it.each([
    ['a packed scene', { scene: encodeURIComponent('uid=5&shopId=9') }, { scene: 'uid=5&shopId=9', uid: '5', shopId: '9' }],
    ['a direct key over the same key of the scene', { uid: '1', scene: 'uid%3D5%26c%3D2' }, { uid: '1', scene: 'uid=5&c=2', c: '2' }],
  ])('mini program: %s', (_n, input, out) => {
    setup({ kind: 'mini' })
    expect(parseOptions(input)).toEqual(out)
  })

  it('drops keys that could reach the prototype, from texts, records and scenes', () => {
    setup({ kind: 'mini' })
    const fromJson = parseOptions(JSON.parse('{"__proto__": {"polluted": "1"}, "constructor": "x", "a": "1"}'))
    const fromText = parseOptions('__proto__=1&prototype=2&a=1')
    const fromScene = parseOptions({ scene: encodeURIComponent('__proto__=1&a=1') })
    expect([fromJson, fromText, fromScene]).toEqual([{ a: '1' }, { a: '1' }, { scene: '__proto__=1&a=1', a: '1' }])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

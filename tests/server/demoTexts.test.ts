// @vitest-environment node
// The HTML texts the stand-in server answers are the demo's own content: they
// carry no script, frame or handler, and every picture in them loads. (The
// screens' handling of hostile HTML is tested with payloads the tests build.)
import { describe, expect, it } from 'vitest'
import { routes } from '../../server/handlers/index.mjs'
import { QUERY, useTestServer } from '../helpers/server'

const api = useTestServer()

/** Every text in an answer that holds an HTML tag, with where it was found. */
function htmlTexts(value: unknown, where: string, out: Array<[string, string]>): void {
  if (typeof value === 'string') {
    if (/<[a-z][^>]*>/i.test(value)) out.push([where, value])
  } else if (Array.isArray(value)) value.forEach((v, i) => htmlTexts(v, `${where}[${i}]`, out))
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) htmlTexts(v, `${where}.${k}`, out)
}

/** The JSON answer of a GET, or null for a picture, a page or a file. */
async function answerOf(path: string, data: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${api.url}${path}?${QUERY}&${new URLSearchParams(data)}`)
  if (!String(res.headers.get('content-type')).includes('json')) return null
  return res.json()
}

describe('the demo HTML texts', () => {
  // some thousand requests, side by side: the time allowed leaves room for a busy machine
  it('hold no script, frame or handler, and every picture in them loads from the server', async () => {
    const member = await api.login('13800138000')
    const merchant = await api.login('13900139000')
    const gets = [...routes.keys()].filter((k) => k.startsWith('GET ')).map((k) => k.slice(4))
    const articles: Array<{ id: number }> = []
    for (let page = 1; ; page++) {
      const list = (await api.get('/api/article/getList', { page: String(page) })).result.list
      if (!list.length) break
      articles.push(...list)
    }
    const asks: Array<[string, Record<string, string>]> = [
      ...gets.flatMap((path): Array<[string, Record<string, string>]> => [
        [path, { page: '1' }],
        [path, { page: '1', token: member }],
        [path, { page: '1', token: merchant }],
      ]),
      ...articles.map((a): [string, Record<string, string>] => ['/api/article/info', { id: String(a.id) }]),
      ...['10001', '10002', '10003', '10004', '10005'].map((id): [string, Record<string, string>] => ['/api/goods/goodsDetail', { goodsId: id }]),
      ['/api/merchant/introduceText', { shop_id: '2001' }],
    ]
    const texts: Array<[string, string]> = []
    const answers = await Promise.all(asks.map(([path, data]) => answerOf(path, data)))
    answers.forEach((a, i) => htmlTexts(a, asks[i][0], texts))
    expect(texts.length).toBeGreaterThan(30)

    const unsafe = texts.filter(([, html]) => /<script|<iframe|<object|<embed|\son[a-z]+\s*=|javascript:/i.test(html)).map(([where]) => where)
    expect([...new Set(unsafe)]).toEqual([])

    const pictures = new Set<string>()
    for (const [, html] of texts) for (const m of html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*["']?([^"'\s>]+)/gi)) pictures.add(m[1])
    expect(pictures.size).toBeGreaterThan(5)
    const loads = async (src: string) => {
      const res = await fetch(new URL(src, api.url + '/'))
      await res.arrayBuffer()
      return res.status === 200 && String(res.headers.get('content-type')).startsWith('image/')
    }
    const loaded = await Promise.all([...pictures].map(loads))
    expect([...pictures].filter((_, i) => !loaded[i])).toEqual([])
  }, 30000)
})

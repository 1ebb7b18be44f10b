// @vitest-environment node
// The web build's start page and runtime: the style sheets inside the page,
// the first screens' files asked for when the page opens on them, and the
// framework's image view waiting for `lazy-load`.
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { afterEntry, chunkFiles, inlineStyles, OTHERS_AFTER_MS, startScript } from '../../vite/startPage'
import { lazyImageView } from '../../vite/lazyImages'
import { inlineIcons } from '../../vite/tabIcons'

/**
 * One sheet stands before the character set, one after the entry script and one on another host,
 * so both the order and the choice of what is inlined can be seen.
 */
const PAGE = `<!DOCTYPE html>
<html>
  <head>
    <link rel="stylesheet" href="./assets/uni.1.css">
    <meta charset="UTF-8" />
    <title>t</title>
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-1.css">
    <link rel="stylesheet" href="https://elsewhere/x.css">
  </head>
  <body></body>
</html>`

describe('the style sheets of the start page', () => {
  it('stand in the page in their order after its head, the rest linked as they were', () => {
    // The keys have no leading `./`, which is how the reader is asked for a file. The second sheet
    // holds a closing style tag, which would end its element early if it were copied in as it is.
    const css: Record<string, string> = { 'assets/uni.1.css': 'a{b:c}', 'assets/index-1.css': 'p{q:r}</style><i>' }
    const html = inlineStyles(PAGE, (f) => css[f] ?? null)
    expect(html).not.toContain('uni.1.css')
    expect(html).not.toContain('index-1.css')
    expect(html).toContain('<link rel="stylesheet" href="https://elsewhere/x.css">')
    // the character set stays first; the styles keep their order; none can close its element early
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('<style>'))
    // Both styles have moved to the end of the head, and the closing tag inside the second is
    // written with a backslash, so the HTML parser does not see an end there.
    expect(html).toMatch(/<style>a\{b:c\}<\/style>\s*<style>p\{q:r\}<\\\/style><i><\/style>\s*<\/head>/)
  })
})

describe('where the start script stands', () => {
  it('after the entry script, so that the entry is asked for before the screen\'s files', () => {
    const html = afterEntry(PAGE, '<script>start()</script>')
    // `indexOf` answers -1 for a missing text, and the comparison after it would then pass by
    // itself. This makes sure the entry script is still in the page.
    expect(html.indexOf('index-1.js')).toBeGreaterThan(0)
    expect(html.indexOf('<script>start()')).toBeGreaterThan(html.indexOf('index-1.js'))
    expect(html).toMatch(/index-1\.js"><\/script>\s*<script>start\(\)<\/script>\s*<link rel="stylesheet" crossorigin/)
  })

  it('before the first script when the page has no module script', () => {
    const html = afterEntry('<head><script src="a.js"></script></head>', '<script>start()</script>')
    expect(html).toBe('<head><script>start()</script><script src="a.js"></script></head>')
  })
})

describe('the first screens asked for at once', () => {
  /**
   * Runs the script in a page opened at `hash`; answers the links it added,
   * and `later()` those it adds once the page has loaded, the delay has
   * passed and the browser is idle (each step checked on its way).
   */
  function opening(hash: string, screens: Record<string, string[]>, sheets: Record<string, string> = {}) {
    const added: Record<string, string>[] = []
    // `Object.assign` returns the same object that `setAttribute` writes to, so a value set as an
    // attribute and one set as a property are read in the same way.
    const link = () => {
      const l: Record<string, string> = {}
      return Object.assign(l, { setAttribute: (k: string, v: string) => (l[k] = v) })
    }
    const doc = { createElement: vi.fn(link), head: { appendChild: (l: Record<string, string>) => added.push(l) } }
    // Callbacks are only queued here, in the order the script asks for them, and run when `later`
    // takes them out one by one.
    const waiting: { what: string; run: () => void }[] = []
    const win = {
      addEventListener: (type: string, run: () => void) => waiting.push({ what: type, run }),
      requestIdleCallback: (run: () => void) => waiting.push({ what: 'idle', run }),
    }
    const timer = (run: () => void, ms: number) => waiting.push({ what: `${ms} ms`, run })
    const body = /<script>([\s\S]*)<\/script>/.exec(startScript(screens, sheets))?.[1] ?? ''
    // The fakes are passed as parameters, which hide the globals of the same names, so the script
    // runs in Node without a browser. Its `location` has nothing but a hash.
    new Function('location', 'document', 'window', 'setTimeout', body)({ hash }, doc, win, timer)
    // `splice(0)` empties the list, so each reading gives only the links added since the last one.
    // `crossOrigin` is compared with the empty string because that value is set on purpose and
    // would fail a plain truth test.
    const links = () =>
      added
        .splice(0)
        .map(({ rel, href, blocking, crossOrigin, disabled }) => ({ rel, href, ...(blocking ? { blocking } : {}), ...(crossOrigin === '' ? { crossOrigin } : {}), ...(disabled ? { disabled } : {}) }))
    const now = links()
    const later = () => {
      // Each step has to register the next one when it runs, and no link may appear before the
      // idle callback. A script that skipped the wait for load would fail at the first name.
      for (const step of ['load', `${OTHERS_AFTER_MS} ms`, 'idle']) {
        expect(added).toEqual([])
        const next = waiting.shift()
        expect(next?.what).toBe(step)
        next?.run()
      }
      return links()
    }
    return { now, later }
  }
  const opened = (hash: string, screens: Record<string, string[]>) => opening(hash, screens).now.map(({ rel, href, blocking }) => ({ rel, href, ...(blocking ? { blocking } : {}) }))
  // The empty key stands for an address without a page, as with no hash or `#/`. It names the same
  // files as the mall.
  const screens = { 'pages/mall/mall': ['./a/mall.js', './a/mall.css'], '': ['./a/mall.js', './a/mall.css'], 'pages/mine/mine': ['./a/mine.js'] }
  const mall = [
    { rel: 'modulepreload', href: './a/mall.js' },
    { rel: 'stylesheet', href: './a/mall.css', blocking: 'render' },
  ]

  // The query is cut off before the page is looked up, as `?tab=1` shows, and a page that is not
  // in the table adds no links.
  it.each([
    ['', mall],
    ['#/', mall],
    ['#/pages/mall/mall', mall],
    ['#/pages/mine/mine?tab=1', [{ rel: 'modulepreload', href: './a/mine.js' }]],
    ['#/pkgMain/other/other', []],
  ])('at "%s"', (hash, links) => {
    expect(opened(hash, screens)).toEqual(links)
  })

  it('once the page has loaded and the browser is idle, the other screens\' files follow, each once, none of the first again', () => {
    // `mall.js` is now listed under three keys and must still be asked for once. `mine.js` was
    // asked for on opening and must not come again.
    const more = { ...screens, 'pages/goods/goods': ['./a/mall.js', './a/goods.js', './a/goods.css'] }
    const { now, later } = opening('#/pages/mine/mine', more)
    expect(now).toEqual([{ rel: 'modulepreload', href: './a/mine.js', crossOrigin: '' }])
    // Styles of screens not yet open are only prefetched: a stylesheet link would apply them to
    // the page being shown.
    expect(later()).toEqual([
      { rel: 'modulepreload', href: './a/mall.js', crossOrigin: '' },
      { rel: 'prefetch', href: './a/mall.css' },
      { rel: 'modulepreload', href: './a/goods.js', crossOrigin: '' },
      { rel: 'prefetch', href: './a/goods.css' },
    ])
  })

  it("with one style sheet for a screen's styles, only that one holds the first paint; its parts stand as disabled links, and are not asked for later", () => {
    const split = { ...screens, 'pages/goods/goods': ['./a/shared.js', './a/shared.css', './a/goods.js', './a/goods.css'] }
    const { now, later } = opening('#/pages/goods/goods?goodsId=1', split, { 'pages/goods/goods': './a/goods-first.css' })
    expect(now).toEqual([
      { rel: 'stylesheet', href: './a/goods-first.css', blocking: 'render' },
      { rel: 'modulepreload', href: './a/shared.js', crossOrigin: '' },
      { rel: 'stylesheet', href: './a/shared.css', disabled: true },
      { rel: 'modulepreload', href: './a/goods.js', crossOrigin: '' },
      { rel: 'stylesheet', href: './a/goods.css', disabled: true },
    ])
    // The disabled sheets of the opened screen count as dealt with, so they are missing here. The
    // mall has no single sheet in the table, so its own file is fetched as usual.
    expect(later()).toEqual([
      { rel: 'modulepreload', href: './a/mall.js', crossOrigin: '' },
      { rel: 'prefetch', href: './a/mall.css' },
      { rel: 'modulepreload', href: './a/mine.js', crossOrigin: '' },
    ])
  })

  it('are a chunk, its imports but the entry, and their styles, the imports first', () => {
    const chunk = (fileName: string, imports: string[], css: string[] = [], isEntry = false) => ({
      type: 'chunk',
      fileName,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    })
    // Traced from `mine.js`: the entry is skipped along with its styles; `shared.js` comes next
    // but needs `mall.js`, which therefore goes first with its sheet; then `shared.js`. The direct
    // import of `mall.js` adds nothing more, and `mine.js` ends the list with its own sheet.
    const bundle = {
      'index.js': chunk('index.js', [], ['index.css'], true),
      'mall.js': chunk('mall.js', ['index.js'], ['mall.css']),
      'shared.js': chunk('shared.js', ['index.js', 'mall.js']),
      'mine.js': chunk('mine.js', ['index.js', 'shared.js', 'mall.js'], ['mine.css']),
    }
    const files = chunkFiles(bundle as never, bundle['mine.js'] as never)
    expect(files).toEqual(['mall.js', 'mall.css', 'shared.js', 'mine.js', 'mine.css'])
  })
})

describe("the framework's image view on the web", () => {
  // The edit looks for exact pieces of the framework's text, so it is tried on the installed
  // package: an update that changes those pieces shows up here.
  const runtime = readFileSync(new URL('../../node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js', import.meta.url), 'utf8')

  it('waits for the screen when it is lazy, and loads at once when it is not', () => {
    // `lazyLoad` may come as a boolean or as the text "false", and both load at once. The old call
    // on mounting has to be gone, or each image would load straight away despite the wait.
    const out = lazyImageView(runtime, '/helper.ts')
    expect(out.startsWith('import { whenNear as __halvoWhenNear } from "/helper.ts";\n')).toBe(true)
    expect(out).toContain('if (props2.lazyLoad === false || props2.lazyLoad === "false") return loadImage(state2.src);')
    expect(out).toContain('nearStop = __halvoWhenNear(rootRef.value, () => {')
    expect(out).toContain('(value) => nearWait || loadImage(value)')
    expect(out).not.toContain('onMounted(() => loadImage(state2.src));')
  })

  it('stops the build when the runtime is not as expected', () => {
    expect(() => lazyImageView(runtime.replace('onMounted(() => loadImage(state2.src));', ''), '/h')).toThrow(/not as expected/)
  })
})

describe('the tab icons on the web', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47])
  // The reader gets the path without its leading slash, while the route table has it with one. Any
  // other path answers null, as for an icon that cannot be read.
  const read = (path: string) => (path === 'static/tab/a.png' || path === 'static/tab/a-sel.png' ? { type: 'image/png', data: png } : null)

  it('stand in the route table as data addresses; the ones that cannot be read, and other paths, stay as they were', () => {
    // `background` names an icon that can be read, yet it must stay a path: the key decides what
    // is replaced, not the path alone. The second entry has quoted keys, and its icon is one the
    // reader refuses.
    const code =
      'const t={list:[{pagePath:"pages/a/a",iconPath:"/static/tab/a.png",selectedIconPath:"/static/tab/a-sel.png"},' +
      '{"pagePath":"pages/b/b","iconPath":"/static/tab/big.png"}],background:"/static/tab/a.png"}'
    const out = inlineIcons(code, read)
    const data = `data:image/png;base64,${png.toString('base64')}`
    expect(out).toBe(
      `const t={list:[{pagePath:"pages/a/a",iconPath:"${data}",selectedIconPath:"${data}"},` +
        '{"pagePath":"pages/b/b","iconPath":"/static/tab/big.png"}],background:"/static/tab/a.png"}',
    )
  })
})

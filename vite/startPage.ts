// The web build's index.html as the first screen wants it: the style sheets
// it links stand in the page itself (two style sheets held back its first
// paint, each a request of its own), and for the address of a first screen
// a small script asks for that screen's chunk and styles at once, right
// after the entry script, instead of after the entry has run and the router
// has chosen the page.
import type { Plugin, Rollup } from 'vite'

type OutputAsset = Rollup.OutputAsset
type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** A first screen: its route (the page's path in the sources) and the name of the chunk its code is in. */
export interface StartScreen {
  path: string
  chunk: string
}

const LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>\s*/g
const HREF = /\bhref="([^"]+)"/

/** The bundle's file for a link's address (relative to the page, or from the root). */
const fileOf = (href: string) => href.replace(/^(\.\/|\/)/, '')

/**
 * `html` with the linked style sheets that `css(file)` answers put in the
 * page, in their order, at the end of its head (after the character set
 * and the viewport, which must come first).
 */
export function inlineStyles(html: string, css: (file: string) => string | null): string {
  const styles: string[] = []
  const rest = html.replace(LINK, (link) => {
    const href = HREF.exec(link)?.[1]
    const text = href ? css(fileOf(href)) : null
    if (text === null) return link
    // a style sheet cannot end the element early: "</style" is written with an escape
    styles.push(`<style>${text.replace(/<\/(style)/gi, '<\\/$1')}</style>`)
    return ''
  })
  return styles.length ? rest.replace('</head>', `  ${styles.join('\n    ')}\n  </head>`) : html
}

/** How long after the page's load event the other first screens' files are asked for (when the browser is idle). */
export const OTHERS_AFTER_MS = 300

/**
 * The script that asks for a first screen's files when the page opens on it:
 * `screens` maps each route (the hash router's, "" for the start page) to
 * the files to ask for: scripts as module preloads, styles as style sheets
 * that hold the first paint (they are small, and come before the entry has
 * run, so nothing is drawn without its styles). Where `sheets` names one
 * style sheet for the route (its styles all in one file), that one is asked
 * for instead: each further sheet held the first paint and took one of the
 * few connections the browser opens to the host, ahead of the scripts. Its
 * parts then stand in the page as disabled links, which the browser does
 * not fetch, and by which the app's loader knows them as there. Once the
 * page has loaded and the browser is idle, it asks for the other first
 * screens' files too (scripts as module preloads, styles into the cache),
 * so that a tab tapped later finds its code at hand.
 */
export function startScript(screens: Record<string, string[]>, sheets: Record<string, string> = {}): string {
  const table = JSON.stringify(screens)
  return (
    `<script>(function(s,c){var r=location.hash.replace(/^#\\/?/,'').split('?')[0],f=s[r]||[],one=c[r],seen={};` +
    `function css(h){return /\\.css$/.test(h)}` +
    `function add(h,rel,off){seen[h]=1;var l=document.createElement('link');l.rel=rel;off&&(l.disabled=!0);` +
    `rel=='stylesheet'&&!off&&l.setAttribute('blocking','render');rel=='modulepreload'&&(l.crossOrigin='');` +
    `l.href=h;document.head.appendChild(l)}` +
    `one&&add(one,'stylesheet');` +
    `f.forEach(function(h){add(h,css(h)?'stylesheet':'modulepreload',one&&css(h))});` +
    `window.addEventListener('load',function(){setTimeout(function(){(window.requestIdleCallback||setTimeout)(function(){` +
    `Object.keys(s).forEach(function(k){s[k].forEach(function(h){seen[h]||add(h,css(h)?'prefetch':'modulepreload')})})})},${OTHERS_AFTER_MS})})` +
    `})(${table},${JSON.stringify(sheets)})</script>\n    `
  )
}

/** The files of a chunk the page asks for ahead: the chunk, its static imports but the entry, their styles. */
export function chunkFiles(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName) || c.isEntry) return
    seen.add(c.fileName)
    for (const dep of c.imports) {
      const d = bundle[dep]
      if (d?.type === 'chunk') visit(d)
    }
    files.push(c.fileName)
    const css = (c as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss
    if (css) files.push(...css)
  }
  visit(chunk)
  return files
}

const ENTRY_SCRIPT = /<script\b[^>]*\btype="module"[^>]*>\s*<\/script>\s*/

/**
 * `html` with `script` after the entry's script element: the entry, the
 * largest file the page waits for, is asked for first, before the start
 * script's files take the browser's connections to the host. Before the
 * first script element when there is no module script.
 */
export function afterEntry(html: string, script: string): string {
  const entry = ENTRY_SCRIPT.exec(html)
  if (!entry) return html.replace(/<script\b/, `${script}<script`)
  const at = entry.index + entry[0].length
  return html.slice(0, at) + script + html.slice(at)
}

export function startPage(screens: readonly StartScreen[], startRoute: string): Plugin {
  return {
    name: 'halvo:start-page',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined
        if (!page) return
        const text = (file: string) => {
          const asset = bundle[file]
          return asset?.type === 'asset' && file.endsWith('.css') ? String(asset.source) : null
        }
        let html = inlineStyles(String(page.source), text)
        const table: Record<string, string[]> = {}
        const sheets: Record<string, string> = {}
        for (const { path, chunk } of screens) {
          const c = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.name === chunk)
          if (!c) continue
          const files = chunkFiles(bundle, c)
          const styles = files.filter((f) => f.endsWith('.css'))
          const routes = path === startRoute ? [path, ''] : [path]
          for (const r of routes) table[r] = files.map((f) => `./${f}`)
          if (styles.length < 2) continue
          const source = styles.map((f) => text(f) ?? '').join('\n')
          const sheet = this.getFileName(this.emitFile({ type: 'asset', name: `${chunk}-first.css`, source }))
          for (const r of routes) sheets[r] = `./${sheet}`
        }
        if (Object.keys(table).length) html = afterEntry(html, startScript(table, sheets))
        page.source = html
      },
    },
  }
}

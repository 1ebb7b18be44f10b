// The web build's index.html starts the first requests itself: the script
// of src/common/web/earlyStart.ts, bundled at build time from the same
// modules the request layer writes its requests with, is the first file the
// page's head asks for, and runs before the app's code has come. Other
// targets are left as they are.
import { build } from 'esbuild'
import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

const SRC = resolve(__dirname, '../src')
const PROGRAM = resolve(SRC, 'common/web/earlyStart.ts')

/** The page's head with `script` first after its character set, viewport and title. */
export function intoHead(html: string, script: string): string {
  const at = html.search(/<script\b|<link\b|<style\b|<\/head>/)
  if (at < 0) return html
  return html.slice(0, at) + script + '\n    ' + html.slice(at)
}

/**
 * The early start as one script: the program with the web branches of its
 * conditional code, calling itself with the API setting and the start
 * route. Nothing it throws reaches the page.
 */
export async function earlyScript(apiSetting: string, startRoute: string, preprocess: (code: string, id: string) => string): Promise<string> {
  const out = await build({
    stdin: {
      contents: `import { startEarly } from ${JSON.stringify(PROGRAM)}\ntry { startEarly(window, ${JSON.stringify(apiSetting)}, ${JSON.stringify(startRoute)}) } catch (e) {}\n`,
      resolveDir: SRC,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    alias: { '@': SRC },
    plugins: [
      {
        name: 'conditional',
        setup(b) {
          b.onLoad({ filter: /\.ts$/ }, async (args) => {
            const { readFile } = await import('node:fs/promises')
            return { contents: preprocess(await readFile(args.path, 'utf8'), args.path), loader: 'ts' }
          })
        },
      },
    ],
  })
  return out.outputFiles[0].text.trim()
}

export function earlyStart(startRoute: string): Plugin {
  let apiSetting = ''
  return {
    name: 'halvo:early-start',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    configResolved(config) {
      apiSetting = String(config.env?.VITE_API_URL ?? '')
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'] as Rollup.OutputAsset | undefined
        if (!page) return
        const { preJs } = (await import('@dcloudio/uni-cli-shared')) as unknown as { preJs: (code: string, id: string) => string }
        const code = await earlyScript(apiSetting, startRoute, preJs)
        // a file of its own, asked for at once and run as soon as it has come: the page itself stays
        // as small as it was (its first bytes come in one round trip), and nothing waits for it
        const ref = this.emitFile({ type: 'asset', name: 'early-start.js', source: code })
        const file = this.getFileName(ref)
        page.source = intoHead(String(page.source), `<script id="early-start" async src="./${file}"></script>`)
      },
    },
  }
}

import { defineConfig, type Plugin } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'

// the plugin ships as CommonJS; in an ES module project its factory sits on `default`
type UniFactory = () => import('vite').PluginOption
const mod = uniModule as unknown as { default?: UniFactory | { default?: UniFactory } }
const uni = (typeof mod.default === 'function' ? mod.default : mod.default?.default) as UniFactory

/**
 * The app build compiles the natively drawn (.nvue) pages in a pass of their
 * own: its entry reaches each page only through an `import()` whose result it
 * never reads, and each page chunk is then wrapped into `<route>.js` around
 * the page's default export. Rollup drops the exports of a dynamic import
 * nobody reads, which leaves every page an empty module and the app without
 * those screens. Marking the page modules as not to be tree-shaken keeps each
 * one its own chunk with its component as the default export.
 */
function keepNativePages(): Plugin {
  return {
    name: 'halvo:keep-native-pages',
    enforce: 'post',
    apply: 'build',
    transform(code, id) {
      if (process.env.UNI_COMPILER !== 'nvue' || !id.endsWith('.nvue')) return
      return { code, map: null, moduleSideEffects: 'no-treeshake' }
    },
  }
}

export default defineConfig({
  plugins: [uni(), keepNativePages()],
  build: { chunkSizeWarningLimit: 1024 },
})

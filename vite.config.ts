import { defineConfig } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'

// the plugin ships as CommonJS; in an ES module project its factory sits on `default`
type UniFactory = () => import('vite').PluginOption
const mod = uniModule as unknown as { default?: UniFactory | { default?: UniFactory } }
const uni = (typeof mod.default === 'function' ? mod.default : mod.default?.default) as UniFactory

export default defineConfig({
  plugins: [uni()],
  build: { chunkSizeWarningLimit: 1024 },
})

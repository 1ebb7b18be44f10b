// The shaped bare page's build: the framework's own plugin and nothing of the app's.
import { defineConfig } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'

// the plugin ships as CommonJS; in an ES module project its factory sits on `default`
const mod = uniModule.default ?? uniModule
const uni = typeof mod === 'function' ? mod : mod.default

export default defineConfig({ plugins: [uni()] })

import { defineConfig, type Plugin } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'
import { addressedPages } from './vite/addressedPages'
import { earlyStart } from './vite/earlyStart'
import { firstScreenChunks } from './vite/firstScreenChunks'
import { lazyImages } from './vite/lazyImages'
import { pageDependencies } from './vite/pageDependencies'
import { splitRuntime } from './vite/splitRuntime'
import { startPage } from './vite/startPage'
import { tabIcons } from './vite/tabIcons'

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

/**
 * The mini program's bundler puts every package from node_modules into the
 * main package's vendor chunk. The charts library serves one screen of one
 * subpackage only, so it goes into a chunk of that subpackage instead.
 */
function chartsInSubpackage(): Plugin {
  const CHUNK = 'pkgV2/common/ucharts'
  return {
    name: 'halvo:charts-in-subpackage',
    enforce: 'post',
    apply: 'build',
    config(config) {
      if (process.env.UNI_PLATFORM !== 'mp-weixin') return
      const output = config.build?.rollupOptions?.output
      for (const o of Array.isArray(output) ? output : output ? [output] : []) {
        const own = o.manualChunks
        if (typeof own !== 'function') continue
        o.manualChunks = (id, meta) => (id.includes('/node_modules/@qiun/ucharts/') ? CHUNK : own(id, meta))
      }
    },
  }
}

/**
 * The app speaks one language (the manifest's "locale", zh-Hans), and on the
 * web the framework shows its own texts (buttons of its dialogs and pickers)
 * in that language: the texts of the other languages stay out of the build.
 */
function onlyAppLocale(): Plugin {
  return {
    name: 'halvo:only-app-locale',
    enforce: 'post',
    apply: 'build',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return
      const off = ['EN', 'ES', 'FR', 'ZH_HANT'].map((l) => [`__UNI_FEATURE_I18N_${l}__`, 'false'])
      return { define: Object.fromEntries(off) }
    },
  }
}

/**
 * The web runtime's built-in components and APIs that the app opens without:
 * each group loads with the pages that use it, not in the entry script. A
 * page that uses one still works wherever it is; it only loads the group.
 */
const LATER_RUNTIME = {
  // the pickers and the wheels they are made of (the merchant lists' category wheels)
  wheels: ['Picker', 'PickerView', 'PickerViewColumn'],
  // the full-screen picture viewer and the movable views it is made of
  preview: ['previewImage', 'closePreviewImage', 'MovableArea', 'MovableView'],
  canvas: ['Canvas', 'createCanvasContext', 'canvasToTempFilePath', 'canvasGetImageData', 'canvasPutImageData'],
  // what the other tabs and the goods page use, and the mall does not
  tabs: ['Button', 'Progress', 'createAnimation', 'createInnerAudioContext', 'createVideoContext', 'setClipboardData'],
  // rich text, with the screens that draw it (the video player, the scroll view
  // and the swipers stay: moved, they went into code that other first screens
  // share, one more request or a larger chunk before their first paint)
  richText: ['RichText'],
  forms: [
    ...['Checkbox', 'CheckboxGroup', 'Editor', 'Form', 'Label', 'Navigator', 'Radio', 'RadioGroup', 'Slider', 'Switch', 'Textarea', 'WebView', 'Map', 'CoverView', 'CoverImage'],
    ...['chooseImage', 'chooseLocation', 'chooseVideo', 'connectSocket', 'getImageInfo', 'getSystemInfo', 'hideKeyboard', 'pageScrollTo', 'uploadFile', '$emit', '$off', '$on'],
  ],
}

/**
 * The first screens: the code each needs comes in a chunk of its own (what
 * the first needs too goes with the first, where the app opens; what only
 * some of the others share, in a chunk of theirs), asked for as soon as the
 * page opens on the screen.
 */
const FIRST_SCREENS = [
  { path: 'pages/mall/mall', chunk: 'mall' },
  { path: 'pages/business/business', chunk: 'business' },
  { path: 'pages/cityService/cityService', chunk: 'cityService' },
  { path: 'pages/shortVideoIndex/shortVideoIndex', chunk: 'shortVideoIndex' },
  { path: 'pages/mine/mine', chunk: 'mine' },
  { path: 'pages/goods/goods', chunk: 'goods' },
]

export default defineConfig({
  plugins: [
    uni(),
    keepNativePages(),
    chartsInSubpackage(),
    onlyAppLocale(),
    lazyImages('@/common/web/whenNear'),
    addressedPages(),
    splitRuntime(LATER_RUNTIME),
    firstScreenChunks(FIRST_SCREENS),
    startPage(FIRST_SCREENS, FIRST_SCREENS[0].path),
    tabIcons(),
    earlyStart(FIRST_SCREENS[0].path),
    pageDependencies(FIRST_SCREENS.map((s) => s.path)),
  ],
  build: { chunkSizeWarningLimit: 1024 },
})

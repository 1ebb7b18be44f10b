// The framework's image view takes `lazy-load` on the mini program and in
// the app, but on the web it asks for its picture as soon as it is drawn,
// wherever it stands: a long page asked for every picture at once. At build
// time the web runtime's image view is made to wait, when `lazy-load` is
// set, until it comes near the screen (src/common/web/whenNear.ts). The
// runtime is changed in three places, each found by its exact text: a
// runtime whose text differs stops the build rather than building without.
import type { Plugin } from 'vite'

const RUNTIME_FILE = /\/@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/

/** The image view's loader in the runtime: each text and what it becomes. */
const EDITS: readonly [string, string][] = [
  [
    'watch(() => state2.src, (value) => loadImage(value));',
    'let nearWait = false, nearStop = null;\n  watch(() => state2.src, (value) => nearWait || loadImage(value));',
  ],
  [
    'onMounted(() => loadImage(state2.src));',
    'onMounted(() => {\n    if (props2.lazyLoad === false || props2.lazyLoad === "false") return loadImage(state2.src);\n' +
      '    nearWait = true;\n    nearStop = __halvoWhenNear(rootRef.value, () => {\n      nearWait = false;\n      loadImage(state2.src);\n    });\n  });',
  ],
  ['onBeforeUnmount(() => resetImage());', 'onBeforeUnmount(() => {\n    if (nearStop) nearStop();\n    resetImage();\n  });'],
]

/** The runtime's code with its image view waiting for `lazy-load`; `helper` is the module of `whenNear`. */
export function lazyImageView(code: string, helper: string): string {
  let out = code
  for (const [from, to] of EDITS) {
    const at = out.indexOf(from)
    if (at < 0 || out.indexOf(from, at + from.length) >= 0) throw new Error(`the image view of the web runtime is not as expected: "${from}" not found once`)
    out = out.slice(0, at) + to + out.slice(at + from.length)
  }
  return `import { whenNear as __halvoWhenNear } from ${JSON.stringify(helper)};\n${out}`
}

export function lazyImages(helper: string): Plugin {
  return {
    name: 'halvo:lazy-images',
    enforce: 'pre',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!RUNTIME_FILE.test(id.split('?')[0])) return null
      try {
        return { code: lazyImageView(code, helper), map: null }
      } catch (e) {
        this.error((e as Error).message)
      }
    },
  }
}

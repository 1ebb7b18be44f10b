import { defineConfig, type Plugin } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'
import vue from '@vitejs/plugin-vue'
// vue's own helper package (vue does not re-export the tag lists)
// eslint-disable-next-line vue/prefer-import-from-vue
import { isHTMLTag, isMathMLTag, isSVGTag } from '@vue/shared'
import { applyConditional, definedNames, platformFromEnv } from './tests/harness/conditional'
import { BUILTIN_TAGS } from './tests/harness/tags'

const UNI_TAGS = new Set(BUILTIN_TAGS)

// (no Node type definitions in this project: reach the environment untyped)
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {}
const fromHere = (rel: string) => decodeURIComponent(new URL(rel, import.meta.url).pathname)
const root = fromHere('.')
const platform = platformFromEnv(env.UNI_PLATFORM)

/** uni-app's conditional compilation (#ifdef / #ifndef / #endif) for the platform under test. */
function conditionalCompilation(): Plugin {
  return {
    name: 'halvo:conditional-compilation',
    enforce: 'pre',
    transform(code, id) {
      // a file read as text (`?raw`) is a string literal: its directives are not code
      if (/[?&]raw\b/.test(id)) return null
      const file = id.split('?')[0]
      if (file.includes('/node_modules/') || !/\.(vue|nvue|ts|js|mjs|css|scss)$/.test(file)) return null
      // the app's sources, and components that tests bring along
      const inSrc = file.startsWith(root + 'src/')
      if (!inSrc && !(file.startsWith(root + 'tests/') && /\.n?vue$/.test(file))) return null
      const out = applyConditional(code, definedNames(platform, file.endsWith('.nvue')), file)
      return out === code ? null : { code: out, map: null }
    },
  }
}

/** A share of a sweep split over files (tests/sweep/<sweep>/<n>.test.ts, see shareOf in tests/sweep/sweep.ts). */
const isSweepShare = (file: TestSpecification) => /\/tests\/sweep\/[^/]+\/\d+\.test\.ts$/.test(file.moduleId)

/**
 * The runner's order (files that failed or took longest last time first, else
 * the largest), with the shares of the sweeps ahead: they are the longest
 * files but small ones, so on a first run they would start last and keep the
 * run waiting for them after every other file has finished.
 */
class SweepsFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    return [...sorted.filter(isSweepShare), ...sorted.filter((f) => !isSweepShare(f))]
  }
}

export default defineConfig({
  plugins: [
    conditionalCompilation(),
    vue({
      include: [/\.vue$/, /\.nvue$/],
      template: {
        compilerOptions: {
          // the platform's built-in tags (view, text, input, …) become components of the harness
          isNativeTag: (tag: string) => !UNI_TAGS.has(tag) && (isHTMLTag(tag) || isSVGTag(tag) || isMathMLTag(tag)),
        },
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: fromHere('./tests/harness/uniApp.ts') },
      { find: /^@\//, replacement: fromHere('./src/') },
    ],
    extensions: ['.mjs', '.js', '.ts', '.jsx', '.tsx', '.json', '.vue', '.nvue'],
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    sequence: { sequencer: SweepsFirst },
    // the app's diagnostic lines (every request and answer) stay out of the
    // report; TEST_LOG=1 shows them
    onConsoleLog: (_line, type) => (type === 'stdout' && !env.TEST_LOG ? false : undefined),
  },
})

// @vitest-environment node
// The web build's chunking: the runtime cut so that what the first screens
// do not use loads later, and a first screen's code in one chunk. The cut
// module is run, not only read: what moved still works against what stayed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { COMMON_CHUNK, COMMON_SCREENS, ENTRY_CHUNK, SMALL_SHARED, firstScreenGroups } from '../../vite/firstScreenChunks'
import { movedStyles, redirectImports, splitModule, type Sheets } from '../../vite/splitRuntime'

// a runtime in small: helpers shared or not, a counter that one export writes,
// a statement with an effect of its own, an object of every export
const RUNTIME = `import { twice } from './dep.mjs';
let counter = 0;
const shared = (x) => x + 1;
function onlyLater() { return twice(shared(2)); }
const Later = /* @__PURE__ */ Object.freeze({ run: onlyLater });
const Bump = () => { counter++; return counter; };
const count = () => counter;
const Eager = () => shared(1);
const registered = register();
function register() { globalThis.__registered = (globalThis.__registered ?? 0) + 1; return 'registered'; }
const UsesRegistered = () => registered;
const Wheel = () => 'wheel ' + onlyWheel();
const onlyWheel = () => twice(1);
const Viewer = () => 'viewer ' + Later.run();
const everything = /* @__PURE__ */ Object.freeze({ Later, Eager, Wheel });
export { Later, Bump, count, Eager, UsesRegistered, Wheel, Viewer, everything as all };
`

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'halvo-split-'))
  writeFileSync(join(dir, 'dep.mjs'), 'export const twice = (x) => 2 * x;\n')
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/** Writes the cut runtime into the folder and imports its main module and parts. */
// (the viewer, made of another export, is only asked for by the case about it)
async function cutAndLoad(groups: string[][], drop: string[] = ['all', 'Viewer']) {
  const mainFile = join(dir, 'main.mjs')
  const partFiles = groups.map((_, i) => join(dir, `part${i}.mjs`))
  const split = splitModule(RUNTIME, pathToFileURL(mainFile).href, groups, drop, partFiles.map((f) => pathToFileURL(f).href))
  if (!split) throw new Error('not split')
  writeFileSync(mainFile, split.main)
  split.parts.forEach((code, i) => writeFileSync(partFiles[i], code))
  const parts = []
  for (const file of partFiles) parts.push(await import(pathToFileURL(file).href))
  return { split, main: await import(pathToFileURL(mainFile).href), parts }
}

describe('cutting the runtime', () => {
  it('moves a group with the code only it needs, and what moved runs against what stayed', async () => {
    const { split, main, parts } = await cutAndLoad([['Later', 'Bump', 'UsesRegistered']])
    expect(split.moved[0].sort()).toEqual(['Later', 'UsesRegistered', 'onlyLater'])
    // the helper the eager export needs, the writer of the counter and the statement with an effect stay
    for (const kept of ['const shared', 'const Bump', 'const registered', 'let counter']) expect(split.main).toContain(kept)
    expect(split.main).not.toContain('onlyLater')
    // the object of every export is dropped with its export, so nothing stays only for it
    expect(split.main).not.toContain('everything')
    expect(Object.keys(main).filter((k) => !k.startsWith('__split_')).sort()).toEqual(['Eager', 'Wheel', 'count'])

    const [later] = parts
    expect(later.Later.run()).toBe(6)
    expect(later.UsesRegistered()).toBe('registered')
    // the writer served from where it stayed: it counts what the main module reads
    expect(later.Bump()).toBe(1)
    expect(main.count()).toBe(1)
    expect(main.Eager()).toBe(2)
  })

  it('keeps in the main module what two groups need, and moves what each needs alone', async () => {
    const groups = [['Later'], ['Wheel']]
    const { split, parts } = await cutAndLoad(groups)
    expect(split.moved.map((m) => m.sort())).toEqual([['Later', 'onlyLater'], ['Wheel', 'onlyWheel']])
    expect(parts[1].Wheel()).toBe('wheel 2')

    const sharing = splitModule(RUNTIME.replace("'wheel ' + onlyWheel()", "'wheel ' + onlyLater()"), 'main', groups, ['all', 'Viewer'], ['p0', 'p1'])
    expect(sharing?.moved.map((m) => m.sort())).toEqual([['Later'], ['Wheel']])
    expect(sharing?.main).toContain('function onlyLater')
  })

  it('moves what a group reaches only through another group\'s export with that group, which it then imports', async () => {
    // the viewer is made of the later export: the later group's code goes with it, and the viewer's module imports it
    const { split, main, parts } = await cutAndLoad([['Viewer'], ['Later']], ['all'])
    expect(split.moved.map((m) => m.sort())).toEqual([['Viewer'], ['Later', 'onlyLater']])
    expect(split.main).not.toContain('onlyLater')
    expect(main.Later).toBeUndefined()
    expect(parts[0].Viewer()).toBe('viewer 6')
    expect(parts[1].Later.run()).toBe(6)

    // two groups made of each other's exports would import each other: both stay
    const mutual = RUNTIME.replace('function onlyLater() { return twice(shared(2)); }', 'function onlyLater() { return twice(shared(2)) + (typeof Viewer); }')
    const both = splitModule(mutual, 'main', [['Viewer'], ['Later']], ['all'], ['p0', 'p1'])
    expect(both?.main).toContain('function onlyLater')
    expect(both?.main).toContain('const Viewer')
  })

  it('answers null for a module whose exports are not one list at its end', () => {
    expect(splitModule('export const a = 1;\n', 'main', [['a']])).toBeNull()
    expect(splitModule('const a = 1;\n', 'main', [['a']])).toBeNull()
  })
})

describe('the style sheets of what moved', () => {
  it('go with the group of the component they belong to, and stay where anything that stayed needs them', () => {
    const sheets: Record<string, Sheets> = {
      Image: { own: 'image.css', deps: ['sensor.css'] },
      Swiper: { own: 'swiper.css', deps: [] },
      Video: { own: 'video.css', deps: ['sensor.css'] },
      Picker: { own: 'picker.css', deps: ['wheel.css'] },
      Wheel: { own: 'wheel.css', deps: [] },
      // an API made of swipers brings their sheet too
      previewImage: { deps: ['swiper.css', 'movable.css'] },
      // two groups need it, and it is no component's own
      Slider: { own: 'slider.css', deps: ['track.css'] },
      Switch: { own: 'switch.css', deps: ['track.css'] },
    }
    const styleOf = (name: string) => sheets[name] ?? { deps: [] }
    const moved = [['Swiper'], ['Video'], ['previewImage'], ['Picker', 'Wheel'], ['Slider'], ['Switch']]
    expect(movedStyles(Object.keys(sheets), moved, styleOf)).toEqual([
      ['swiper.css'],
      // the sensor's sheet stays: the image view, which stayed, needs it
      ['video.css'],
      ['movable.css'],
      ['picker.css', 'wheel.css'],
      ['slider.css'],
      ['switch.css'],
    ])
    // a component that did not move keeps its sheet where it is, and so does one that moved when what stayed needs its sheet
    expect(movedStyles(Object.keys(sheets), [['previewImage']], styleOf)).toEqual([['movable.css']])
    expect(movedStyles(Object.keys(sheets), [['Swiper']], styleOf)).toEqual([[]])
  })
})

describe('redirecting the imports of the runtime', () => {
  const moved = new Map([
    ['Later', 'later-part'],
    ['Wheel', 'wheel-part'],
  ])
  const dropped = new Set(['all'])

  it.each([
    ["import { Eager } from 'rt';\nEager();", null],
    ["import { Later as L, Eager } from 'rt';\nL();", 'import { Later as L } from "later-part";import { Eager } from "rt";\nL();'],
    ["import { Wheel, Later } from 'rt';", 'import { Wheel } from "wheel-part";import { Later } from "later-part";'],
    ["const x = 'no import of rt';", null],
  ])('%s', (code, out) => {
    expect(redirectImports(code, 'rt', moved, dropped)).toBe(out)
  })

  it.each([["import * as all from 'rt';"], ["import { all } from 'rt';"]])('refuses %s', (code) => {
    expect(() => redirectImports(code, 'rt', moved, dropped)).toThrow(/split at build time/)
  })
})

describe('the chunks of the first screens', () => {
  // entry → main → (runtime, shared), and every page on demand; the mall → shared, card, own, base;
  // the city → card, map, wheel, clip, base; the video screen (a natively drawn one) → wheel, clip, base;
  // mine → wheel, base; a page further in: deep → form, wheel
  const PAGES = ['/p/src/pages/mall/mall.vue', '/p/src/pages/city/city.vue', '/p/src/pages/video/video.nvue', '/p/src/pages/mine/mine.vue', '/p/src/pkg/deep.vue']
  const graph: Record<string, string[]> = {
    '/p/index.html': ['/p/src/main.ts'],
    '/p/src/main.ts': ['/p/rt.js', '/p/src/shared.ts'],
    '/p/src/pages/mall/mall.vue': ['/p/src/shared.ts', '/p/src/card.vue', '/p/src/own.vue', '/p/src/base.ts'],
    '/p/src/card.vue': ['/p/rt.js'],
    '/p/src/own.vue': [],
    '/p/src/base.ts': [],
    '/p/src/pages/city/city.vue': ['/p/src/card.vue', '/p/src/map.vue', '/p/src/wheel.vue', '/p/src/clip.vue', '/p/src/base.ts'],
    '/p/src/map.vue': [],
    '/p/src/wheel.vue': [],
    '/p/src/clip.vue': [],
    '/p/src/pages/video/video.nvue': ['/p/src/wheel.vue', '/p/src/clip.vue', '/p/src/base.ts'],
    '/p/src/pages/mine/mine.vue': ['/p/src/wheel.vue', '/p/src/base.ts'],
    '/p/src/pkg/deep.vue': ['/p/src/form.vue', '/p/src/wheel.vue'],
    '/p/src/form.vue': [],
  }
  // the size of a module's code: the clip is small, the others as large as a chunk of their own is worth
  const code = (id: string) => 'x'.repeat(id.endsWith('clip.vue') ? SMALL_SHARED / 2 : SMALL_SHARED)
  const info = (id: string) =>
    graph[id] ? { importedIds: graph[id], dynamicallyImportedIds: id.endsWith('main.ts') ? PAGES : [], isEntry: id.endsWith('.html'), code: code(id) } : null
  const screens = [
    { path: 'pages/mall/mall', chunk: 'mall' },
    { path: 'pages/city/city', chunk: 'city' },
    { path: 'pages/gone/gone', chunk: 'gone' },
    { path: 'pages/video/video', chunk: 'video' },
    { path: 'pages/mine/mine', chunk: 'mine' },
  ]

  it("gives each screen its own code, most screens' code one chunk, a few screens' code one of theirs, and leaves pages further in out of the screens' chunks", () => {
    expect(COMMON_SCREENS).toBe(4)
    const groups = firstScreenGroups(Object.keys(graph), info, screens, '/p/src')
    expect(Object.fromEntries(groups)).toEqual({
      '/p/index.html': ENTRY_CHUNK,
      '/p/src/main.ts': ENTRY_CHUNK,
      '/p/rt.js': ENTRY_CHUNK,
      '/p/src/shared.ts': ENTRY_CHUNK,
      '/p/src/pages/mall/mall.vue': 'mall',
      '/p/src/own.vue': 'mall',
      // what the first screen shares with a few others: with its own shared code
      '/p/src/card.vue': 'mall-shared',
      // what four screens need
      '/p/src/base.ts': COMMON_CHUNK,
      '/p/src/pages/city/city.vue': 'city',
      '/p/src/map.vue': 'city',
      '/p/src/pages/video/video.nvue': 'video',
      '/p/src/pages/mine/mine.vue': 'mine',
      // too small a chunk for a request of its own
      '/p/src/clip.vue': COMMON_CHUNK,
      // needed by pages further in too: beside the screens' own, in one chunk for those screens, whatever pages further in share it
      '/p/src/wheel.vue': 'city-video-mine-more',
    })
    // the same names whatever order the bundler lists its modules in
    expect(firstScreenGroups([...Object.keys(graph)].reverse(), info, screens, '/p/src')).toEqual(groups)
  })
})

// Mounting screens and components with the built-in tag stand-ins, the
// easycom components and the page hooks of the platform.
import { mount, type VueWrapper } from '@vue/test-utils'
import { camelize, capitalize, nextTick, type Component, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { builtinComponents } from './builtins'
import { onTeardown, reportError } from './lifecycle'
import { registeredHooks } from './uniApp'
import { harness, parseRoute, type PageLink } from './uniFake'

/* eslint-disable @typescript-eslint/no-explicit-any */
type Mod = { default: Component }

const hyphenate = (s: string) => s.replace(/\B([A-Z])/g, '-$1').toLowerCase()

const screens = import.meta.glob<Mod>(['/src/**/*.vue', '/src/**/*.nvue'])
const componentFiles = import.meta.glob<Mod>('/src/components/*/*.{vue,nvue}')

/** The easycom components: src/components/<name>/<name>.vue under the folder name and its spellings. */
const easycom: Record<string, Component> = {}
/** Components that failed to load (a screen that uses one renders an unknown tag). */
export const easycomErrors: string[] = []

await Promise.all(
  Object.entries(componentFiles).map(async ([file, load]) => {
    const m = /\/src\/components\/([^/]+)\/([^/]+)\.n?vue$/.exec(file)
    if (!m || m[1] !== m[2]) return
    const name = m[1]
    try {
      const comp = (await load()).default
      for (const n of new Set([name, hyphenate(name), camelize(name), capitalize(camelize(name))])) easycom[n] = comp
    } catch (e) {
      easycomErrors.push(`${file}: ${(e as Error)?.message ?? e}`)
      console.warn(`[harness] component ${name} failed to load: ${(e as Error)?.message ?? e}`)
    }
  }),
)

// the screen being mounted: its hooks onLoad and onShow run when it is created
let mounting: { query: Record<string, string>; instance: ComponentInternalInstance | null } | null = null

/** Runs a page hook of an instance: the options-API method, then the registered hooks; answers the first value given. */
function fireHook(inst: ComponentInternalInstance | null, name: string, args: unknown[]): unknown {
  if (!inst) return undefined
  let result: unknown
  const proxy = inst.proxy as (ComponentPublicInstance & Record<string, unknown>) | null
  const option = (proxy?.$options as Record<string, unknown> | undefined)?.[name]
  const fns = [...(typeof option === 'function' ? [option.bind(proxy)] : []), ...registeredHooks(inst, name)] as Array<(...a: unknown[]) => unknown>
  for (const fn of fns) {
    const r = fn(...args)
    if (result === undefined && r !== undefined) result = r
  }
  return result
}

/** The component instances drawn inside an instance, in the order they were set up (depth first). */
function descendants(inst: ComponentInternalInstance): ComponentInternalInstance[] {
  const out: ComponentInternalInstance[] = []
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return
    const vnode = node as { component?: ComponentInternalInstance | null; children?: unknown; suspense?: { activeBranch?: unknown } | null }
    if (vnode.component) {
      out.push(vnode.component)
      visit(vnode.component.subTree)
      return
    }
    if (Array.isArray(vnode.children)) vnode.children.forEach(visit)
    if (vnode.suspense) visit(vnode.suspense.activeBranch)
  }
  visit(inst.subTree)
  return out
}

/**
 * The page hooks that a component on the page registers reach the page, as
 * the platform does: they run after the page's own, once the page has been
 * drawn (those registered while it is set up and loaded have not run yet).
 */
const REACHES_COMPONENTS = new Set(['onShow', 'onHide', 'onUnload'])

function firePageHook(page: ComponentInternalInstance | null, name: string, args: unknown[]): unknown {
  let result = fireHook(page, name, args)
  if (!page || !REACHES_COMPONENTS.has(name)) return result
  for (const inst of descendants(page)) {
    if (inst.isUnmounted) continue
    const r = fireHook(inst, name, args)
    if (result === undefined) result = r
  }
  return result
}

const pageMixin = {
  created(this: ComponentPublicInstance) {
    const inst = this.$
    // the mounted component is the only child of the test root (the test
    // mounter works on a copy of the component definition)
    if (mounting && !mounting.instance && inst.parent !== null && inst.parent.parent === null) {
      mounting.instance = inst
      fireHook(inst, 'onLoad', [mounting.query])
      fireHook(inst, 'onShow', [])
    }
  },
}

/** The global mount options of the harness (built-in tags, easycom, error capture), for direct use of mount(). */
export function globalMountOptions() {
  return {
    components: { ...builtinComponents, ...easycom },
    mixins: [pageMixin],
    config: {
      errorHandler(err: unknown) {
        reportError(err)
        console.error(err)
      },
    },
  }
}

function mergeGlobal(extra: Record<string, any> = {}) {
  const base = globalMountOptions()
  return {
    ...extra,
    ...base,
    components: { ...base.components, ...(extra.components ?? {}) },
    mixins: [...base.mixins, ...(extra.mixins ?? [])],
    config: { ...(extra.config ?? {}), ...base.config },
  }
}

export interface PageHooks {
  load(query?: Record<string, string>): unknown
  show(): unknown
  hide(): unknown
  unload(): unknown
  ready(): unknown
  pullDown(): unknown
  reachBottom(): unknown
  /** onShareAppMessage; answers the share record the screen returns */
  share(opts?: Record<string, unknown>): unknown
  shareTimeline(): unknown
  pageScroll(e?: { scrollTop: number }): unknown
  backPress(e?: { from: string }): unknown
  resize(e?: Record<string, unknown>): unknown
  tabItemTap(item?: Record<string, unknown>): unknown
  /** any hook by its name ("onNavigationBarButtonTap", …) */
  fire(name: string, ...args: unknown[]): unknown
}

export interface MountedPage {
  wrapper: VueWrapper<any>
  vm: any
  hooks: PageHooks
  /** the screen's component instance */
  instance: ComponentInternalInstance | null
}

export interface MountPageOptions {
  /** the launch query (default: the query of the route text, or of the stack's top entry for that route) */
  query?: Record<string, string>
  props?: Record<string, unknown>
  /** attach to document.body (for focus and layout-sensitive code) */
  attach?: boolean
  /** mount this component as the screen of the route instead of its file */
  component?: Component
  /** further global mount options, merged with the harness's */
  global?: Record<string, any>
}

/**
 * Mounts the screen src/<route>.vue (or .nvue) on top of the fake stack,
 * firing onLoad(query) and onShow as the platform does, then onReady.
 */
export async function mountPage(route: string, opts: MountPageOptions = {}): Promise<MountedPage> {
  const h = harness()
  const target = parseRoute(route)
  const load = screens[`/src/${target.route}.vue`] ?? screens[`/src/${target.route}.nvue`]
  if (!opts.component && !load) throw new Error(`mountPage: no screen file for "${target.route}"`)
  const type = opts.component ?? (await load!()).default

  const hasQuery = Object.keys(target.query).length > 0
  let entry = h.stack[h.stack.length - 1]
  if (entry && entry.route === target.route && !h.linkOf(entry)) {
    if (opts.query) entry.query = { ...opts.query }
    else if (hasQuery) entry.query = { ...target.query }
  } else {
    h.hide(entry)
    entry = h.entry(target.route, { ...(opts.query ?? target.query) }, target.url)
    h.stack.push(entry)
  }
  const query = { ...entry.query }

  const state: NonNullable<typeof mounting> = { query, instance: null }
  mounting = state
  let wrapper: VueWrapper<any>
  try {
    wrapper = mount(type, {
      props: opts.props,
      global: mergeGlobal(opts.global),
      attachTo: opts.attach ? document.body : undefined,
    }) as VueWrapper<any>
  } finally {
    mounting = null
  }
  const instance = state.instance

  const fire = (name: string, ...args: unknown[]) => firePageHook(instance, name, args)
  const link: PageLink = { visible: true, unloaded: false, vm: wrapper.vm, fire }
  h.link(entry, link)
  onTeardown(() => {
    if (!link.unloaded) {
      link.unloaded = true
      try {
        fire('onUnload')
      } catch {
        // the test is over
      }
    }
    wrapper.unmount()
  })

  const hooks: PageHooks = {
    load: (q = query) => fire('onLoad', q),
    show: () => {
      link.visible = true
      return fire('onShow')
    },
    hide: () => {
      link.visible = false
      return fire('onHide')
    },
    unload: () => {
      link.visible = false
      link.unloaded = true
      return fire('onUnload')
    },
    ready: () => fire('onReady'),
    pullDown: () => fire('onPullDownRefresh'),
    reachBottom: () => fire('onReachBottom'),
    share: (o = { from: 'menu' }) => fire('onShareAppMessage', o),
    shareTimeline: () => fire('onShareTimeline'),
    pageScroll: (e = { scrollTop: 0 }) => fire('onPageScroll', e),
    backPress: (e = { from: 'backbutton' }) => fire('onBackPress', e),
    resize: (e = {}) => fire('onResize', e),
    tabItemTap: (item = {}) => fire('onTabItemTap', item),
    fire,
  }
  await nextTick()
  fire('onReady')
  return { wrapper, vm: wrapper.vm, hooks, instance }
}

export interface MountComponentOptions {
  props?: Record<string, unknown>
  slots?: Record<string, unknown>
  attrs?: Record<string, unknown>
  attach?: boolean
  /** further global mount options (provide, stubs, components …), merged with the harness's */
  global?: Record<string, any>
}

/** Mounts a component with the harness's tags, easycom components and error capture. */
export function mountComponent(component: Component, opts: MountComponentOptions = {}): VueWrapper<any> {
  const wrapper = mount(component as any, {
    props: opts.props,
    slots: opts.slots as any,
    attrs: opts.attrs,
    global: mergeGlobal(opts.global),
    attachTo: opts.attach ? document.body : undefined,
  }) as VueWrapper<any>
  onTeardown(() => wrapper.unmount())
  return wrapper
}

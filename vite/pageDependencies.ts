// The web build's route table names, for every one of the 287 pages, the
// script files to ask for together with the page's own (its chunks' static
// imports), so that a page opened later does not find them one after the
// other. That list stood in the entry script that every first screen waits
// for: some 9 KB compressed for pages that most visits never open. Only the
// first screens (the tabs a person switches between, where a chain of
// requests would show) keep their list; any other page loads its scripts by
// its own imports, and its style sheets as before (the framework keeps those
// in the list whatever is asked here).
import type { Plugin, UserConfig } from 'vite'

/** A page's chunk file ("assets/pages-mall-mall.1a2b3c.js") for a route ("pages/mall/mall"). */
const chunkPrefix = (route: string) => route.replace(/\//g, '-') + '.'

/** Whether the dynamically imported `file` is the chunk of one of `routes`. */
export function isPageOf(file: string, routes: readonly string[]): boolean {
  const name = file.split('/').pop() ?? ''
  return routes.some((r) => name.startsWith(chunkPrefix(r)))
}

export function pageDependencies(routes: readonly string[]): Plugin {
  return {
    name: 'halvo:page-dependencies',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    config(): UserConfig {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || isPageOf(file, routes) ? deps : []),
          },
        },
      }
    },
  }
}

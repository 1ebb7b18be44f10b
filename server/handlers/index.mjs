// Every API path the server answers: 'METHOD /path' → handler, one module per subsystem.
import accounts from './accounts.mjs'
import shell from './shell.mjs'
import kefu from './kefu.mjs'
import account2 from './account2.mjs'
import mine from './mine.mjs'
import content from './content.mjs'
import social from './social.mjs'
import merchants from './merchants.mjs'
import orders from './orders.mjs'
import marketing from './marketing.mjs'
import lottery from './lottery.mjs'
import onboarding from './onboarding.mjs'

const modules = { shell, accounts, kefu, mine, account2, content, social, merchants, orders, marketing, lottery, onboarding }

function merge(mods) {
  const routes = new Map()
  for (const [name, table] of Object.entries(mods)) {
    for (const [key, handler] of Object.entries(table)) {
      if (routes.has(key)) throw new Error(`${key} is answered twice (${name})`)
      routes.set(key, handler)
    }
  }
  return routes
}

export const routes = merge(modules)

/** The paths known under any method, to tell a wrong method from an unknown path. */
export const knownPaths = new Set([...routes.keys()].map((k) => k.slice(k.indexOf(' ') + 1)))

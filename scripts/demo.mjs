// `npm run demo`: builds the H5 app when its build is missing, older than the
// sources or made with other settings, then serves it with the local API
// server until Ctrl-C.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ROOT, ensureDeps } from './ensure-deps.mjs'
import { buildIfStale, outDir } from './builds.mjs'

/** The rows of the test-account table in server/README.md, as printed lines. */
function testAccounts() {
  let text
  try {
    text = readFileSync(join(ROOT, 'server/README.md'), 'utf8')
  } catch {
    return []
  }
  const section = text.split(/^## /m).find((s) => /^Test accounts/i.test(s))
  if (!section) return []
  const rows = section
    .split('\n')
    .filter((l) => l.trim().startsWith('|'))
    .map((l) =>
      l
        .trim()
        .replace(/^\||\|$/g, '')
        .split('|')
        .map((c) => c.trim()),
    )
  // header, separator, then the accounts
  return rows.slice(2).filter((r) => r.length >= 3)
}

async function main() {
  const { ok } = ensureDeps({ chromium: false })
  if (!ok) process.exit(1)
  if (!(await buildIfStale('h5'))) process.exit(1)

  const { startServer } = await import(pathToFileURL(join(ROOT, 'server/index.mjs')).href)
  const port = process.env.PORT ? Number(process.env.PORT) : 8787
  const host = process.env.HOST || '127.0.0.1'
  const server = await startServer({ port, host, distDir: outDir('h5'), quiet: false })

  console.log('')
  console.log(`Halvo生活 demo: ${server.url}/   (open it in a phone-sized browser window)`)
  const accounts = testAccounts()
  if (accounts.length) {
    console.log('Test accounts (phone / password / who):')
    for (const [phone, password, who] of accounts) console.log(`  ${phone.padEnd(12)} ${password.padEnd(8)} ${who}`)
  }
  console.log('Ctrl-C stops the server.\n')

  let closing = false
  const stop = async () => {
    if (closing) return
    closing = true
    await server.close().catch(() => {})
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((e) => {
  console.error(e?.message ?? e)
  process.exit(1)
})

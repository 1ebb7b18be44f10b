// Node services for the server tests (the tests themselves are typed without
// Node's definitions): raw HTTP over a socket, and a small build folder.
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

/**
 * Sends `raw` to the server at `baseUrl` on a fresh connection and answers
 * everything written back before the connection closed. `hangUp` drops the
 * connection right after sending; `from` is the local address to send from.
 */
export function sendRaw(baseUrl, raw, { hangUp = false, from } = {}) {
  const { hostname, port } = new URL(baseUrl)
  return new Promise((done) => {
    const socket = connect({ port: Number(port), host: hostname, ...(from ? { localAddress: from } : {}) })
    let got = ''
    socket.setEncoding('utf8')
    socket.on('data', (c) => (got += c))
    socket.on('close', () => done(got))
    socket.on('error', () => done(got))
    socket.write(raw, () => {
      if (hangUp) socket.destroy()
    })
    setTimeout(() => socket.end(), 2000)
  })
}

/** A build folder in the temporary directory holding `files` (path → content). */
export function makeDist(files) {
  const dir = mkdtempSync(join(tmpdir(), 'halvo-dist-'))
  const write = (rel, content, mtime) => {
    const full = join(dir, rel)
    mkdirSync(dirname(full), { recursive: true })
    writeFileSync(full, content)
    if (mtime) utimesSync(full, mtime, mtime)
  }
  for (const [rel, content] of Object.entries(files)) write(rel, content)
  return { dir, write, mtimeOf: (rel) => statSync(join(dir, rel)).mtimeMs, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

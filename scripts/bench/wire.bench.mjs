// The mall page's first load as the demo server delivers it: the bytes that
// cross the wire, and its first contentful paint on a slow phone network
// (about 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip) with the CPU
// slowed down 4×, median of 5 cold loads.
import { median, ms, withBrowser } from './lib.mjs'

export const name = 'wire'

const RUNS = 5
const BYTES_BAR = 200 * 1024
const FCP_BAR = 2000
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const QUIET_MS = 800
const TIMEOUT = 30000

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/**
 * Loads the entry in a fresh page and waits until the network has been quiet
 * for a while; answers what crossed the wire (bytes as received, headers
 * included) and the same content decoded.
 */
async function firstLoad(newPage, url, { network, cpu } = {}) {
  const { context, page, cdp } = await newPage({ cpu })
  try {
    await cdp.send('Network.enable')
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    const open = new Set()
    let wire = 0
    let decoded = 0
    let requests = 0
    let lastActivity = Date.now()
    cdp.on('Network.requestWillBeSent', (e) => {
      open.add(e.requestId)
      requests += 1
      lastActivity = Date.now()
    })
    cdp.on('Network.dataReceived', (e) => {
      decoded += e.dataLength
      lastActivity = Date.now()
    })
    const done = (e) => {
      open.delete(e.requestId)
      if (e.encodedDataLength) wire += e.encodedDataLength
      lastActivity = Date.now()
    }
    cdp.on('Network.loadingFinished', done)
    cdp.on('Network.loadingFailed', done)

    const started = Date.now()
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT })
    while (open.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() - started > TIMEOUT) break
      await new Promise((ok) => setTimeout(ok, 50))
    }
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false, undefined, {
        timeout: TIMEOUT,
      })
      .then((h) => h.jsonValue())
      .catch(() => null)
    return { wire, decoded, requests, fcp }
  } finally {
    await context.close()
  }
}

export async function run({ chromium }) {
  if (!chromium) return { rows: [['mall first load', 'no Chromium', '—']], data: null }
  return withBrowser(chromium, async ({ server, newPage }) => {
    const url = `${server.url}/`
    // the server compresses each built file once; the first load after a build pays for that
    await firstLoad(newPage, url, { cpu: 1 })
    const bytes = await firstLoad(newPage, url, { cpu: 1 })
    const slow = []
    for (let i = 0; i < RUNS; i++) slow.push(await firstLoad(newPage, url, { network: SLOW_NETWORK }))
    const fcps = slow.map((r) => r.fcp).filter((v) => typeof v === 'number')
    const fcp = median(fcps)
    return {
      rows: [
        ['mall first load, bytes on the wire', `${kb(bytes.wire)} (${kb(bytes.decoded)} decoded, ${bytes.requests} requests)`, bytes.wire <= BYTES_BAR ? '≤ 200 KB' : 'OVER 200 KB'],
        [
          'mall first contentful paint, 1.6 Mbit/s 150 ms RTT, 4× CPU, median of 5',
          ms(fcp),
          fcps.length === RUNS && fcp <= FCP_BAR ? '≤ 2.0 s' : 'OVER 2.0 s',
        ],
      ],
      data: { wireBytes: bytes.wire, decodedBytes: bytes.decoded, requests: bytes.requests, fcpMs: fcps, fcpMedianMs: fcp },
    }
  })
}

// The built app's log, as the mini program runs it: every shape in which a
// secret reaches a line, written by the log itself and carried through the
// request layer (the request line and the answer line), shows masked. The
// harness reads every line of every run for secrets besides.
import assert from 'node:assert/strict'
import { CURRENT_TOKEN, SHAPES } from '../../tests/common/logShapes.mjs'

export const checks = [
  {
    name: 'every shape of a secret is masked in the lines the built app writes, through the request layer too',
    async run(mp) {
      await mp.launch()
      mp.app.globalData.token = CURRENT_TOKEN
      // the server echoes what it was sent, so the answer line carries it too
      mp.on('*', '*', (req) => mp.ok(req.data))
      const { log } = mp.module('common/utils/log.js')
      const { P, G } = mp.module('common/utils/ajax.js')
      const from = mp.logLines.length
      // each shape's lines carry its tag
      const tag = (i) => `<shape ${i}>`
      SHAPES.forEach(({ value }, i) => {
        log('shape', tag(i), value)
        P('/api/log/shape', { shape: tag(i), value })
        G('/api/log/shape', { shape: tag(i), value })
      })
      await mp.settle()
      const lines = mp.logLines.slice(from)
      for (const [i, { shape, hidden }] of SHAPES.entries()) {
        const own = lines.filter((l) => l.includes(tag(i)))
        assert.ok(own.length >= 5, `${shape}: the log line, and the request and answer lines of GET and POST (${own.length} lines)`)
        for (const line of own) for (const piece of hidden) assert.ok(!line.includes(piece), `${shape}: "${piece}" shows in ${line.slice(0, 300)}`)
      }
    },
  },
]

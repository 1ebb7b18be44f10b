// API answers as a production host sends them: JSON over 1 KB compressed
// (brotli or gzip, as the client accepts), smaller answers as they are.
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { chooseEncoding } from './static-files.mjs'

/** Below this a compressed answer saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024

// answers are made per request: a quick level, as hosts compress on the fly
const COMPRESS = {
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT } }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
}

/**
 * The body and headers of an answer of `text`, compressed when it is worth it
 * and the request's Accept-Encoding allows it.
 */
export async function encodeAnswer(req, text) {
  const data = Buffer.from(text, 'utf8')
  if (data.length < MIN_COMPRESS_BYTES) return { body: data, headers: { 'Content-Length': data.length } }
  const encoding = chooseEncoding(req.headers['accept-encoding'])
  const vary = { Vary: 'Accept-Encoding' }
  if (!encoding) return { body: data, headers: { ...vary, 'Content-Length': data.length } }
  const body = await COMPRESS[encoding](data)
  return { body, headers: { ...vary, 'Content-Encoding': encoding, 'Content-Length': body.length } }
}

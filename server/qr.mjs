// QR pictures of what the server hands out (write-off codes, pay links,
// tickets): a PNG for the picture addresses, a data URL for the records
// that carry one.
import QRCode from 'qrcode'

const QR_WIDTH = 360

/** A PNG of the text as a QR code; `margin` is the quiet zone in modules. */
export async function qrPng(textValue, { margin = 2 } = {}) {
  return QRCode.toBuffer(String(textValue), { type: 'png', width: QR_WIDTH, margin, errorCorrectionLevel: 'M' })
}

/** The same QR code as a data-URL picture. */
export async function qrDataUrl(textValue, options) {
  return 'data:image/png;base64,' + (await qrPng(textValue, options)).toString('base64')
}

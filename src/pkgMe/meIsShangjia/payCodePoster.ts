// The shop's pay-code poster, in rpx: a brand-red card with a white header
// band (logo and title), a white notice pill, the QR code and a caption.
import type { PaintItem } from '@/components/posterPainter/paint'

export const BRAND_RED = '#DB001E'
export const POSTER = { width: 540, height: 675, radius: 8 }

const BAND_H = 135
const LOGO = { w: 79, h: 77, left: 36, gap: 30 }
const PILL = { top: BAND_H + 52, w: 366, h: 50 }
const QR = { top: PILL.top + PILL.h + 30, size: 278 }
const CAPTION = { top: QR.top + QR.size + 32, w: 300, h: 44 }

const centred = (w: number) => (POSTER.width - w) / 2

/** What the painter draws, top to bottom; `qr` and `logo` are picture sources ('' draws none). */
export function payCodePoster(qr: string, logo: string): PaintItem[] {
  const titleX = LOGO.left + LOGO.w + LOGO.gap
  return [
    { kind: 'box', x: 0, y: 0, w: POSTER.width, h: POSTER.height, r: POSTER.radius, color: BRAND_RED },
    { kind: 'box', x: 0, y: 0, w: POSTER.width, h: BAND_H, r: POSTER.radius, color: '#FFFFFF' },
    { kind: 'picture', x: LOGO.left, y: (BAND_H - LOGO.h) / 2, w: LOGO.w, h: LOGO.h, src: logo },
    { kind: 'text', x: titleX, y: 0, w: POSTER.width - titleX, h: BAND_H, text: 'Pirelo收款码', color: '#333333', size: 44, family: 'PingFang SC', weight: 'normal' },
    { kind: 'box', x: centred(PILL.w), y: PILL.top, w: PILL.w, h: PILL.h, r: PILL.h / 2, color: '#FFFFFF' },
    { kind: 'text', x: centred(PILL.w), y: PILL.top, w: PILL.w, h: PILL.h, text: '付款时请说明Pirelo收款', color: BRAND_RED, size: 30, align: 'center' },
    { kind: 'picture', x: centred(QR.size), y: QR.top, w: QR.size, h: QR.size, src: qr },
    { kind: 'text', x: centred(CAPTION.w), y: CAPTION.top, w: CAPTION.w, h: CAPTION.h, text: '扫描二维码付款', color: '#FFFFFF', size: 36, align: 'center' },
  ]
}

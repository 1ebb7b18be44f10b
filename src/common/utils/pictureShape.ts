// The shapes (height to width) of the pictures drawn so far, by address, so
// that a list can tell how tall a picture will be drawn before it draws it
// again (the goods waterfall uses it to guess where its cards go).

/** Pictures remembered at most; the oldest is forgotten first. */
const LIMIT = 2000

const shapes = new Map<string, number>()

/** Remembers a picture's natural size once it has loaded. */
export function rememberShape(url: string, width: unknown, height: unknown): void {
  const w = Number(width)
  const h = Number(height)
  if (url === '' || !(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return
  shapes.delete(url)
  shapes.set(url, h / w)
  if (shapes.size > LIMIT) shapes.delete(shapes.keys().next().value as string)
}

/** How tall the picture at `url` is drawn at `width` keeping its shape, or null when its shape is not known. */
export function heightAt(url: string, width: number): number | null {
  const shape = shapes.get(url)
  return shape === undefined ? null : shape * width
}

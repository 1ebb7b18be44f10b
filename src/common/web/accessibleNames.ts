// The web build's names for assistive technology, given in one place for
// the framework's built-in views: the picture element an `<image>` draws
// takes its text alternative from the view's `data-alt` (the name of the
// record it shows; without one the picture is decorative and its
// alternative empty), as does any other picture without one (the
// framework's tab-bar icons beside their labels), and a text field without
// a name of its own is named by its placeholder, or by the field's
// `data-label`.

const FIELDS = 'uni-input .uni-input-input, uni-textarea textarea'
let lastId = 0

/** Gives a picture its text alternative, unless it has one: its image view's `data-alt`, else none (decorative). */
function altOf(img: Element): void {
  if (img.hasAttribute('alt')) return
  const view = img.parentElement
  img.setAttribute('alt', (view?.tagName === 'UNI-IMAGE' ? view.getAttribute('data-alt') : null) ?? '')
}

/** Names a built-in text field by its placeholder (or its `data-label`), unless it has a name. */
function nameOf(field: Element): void {
  if (field.hasAttribute('aria-label') || field.hasAttribute('aria-labelledby')) return
  const view = field.closest('uni-input, uni-textarea')
  const placeholder = view?.querySelector('.uni-input-placeholder, .uni-textarea-placeholder')
  if (placeholder && (placeholder.textContent ?? '').trim() !== '') {
    if (!placeholder.id) placeholder.id = `field-name-${++lastId}`
    field.setAttribute('aria-labelledby', placeholder.id)
    return
  }
  const label = view?.getAttribute('data-label') ?? ''
  if (label !== '') field.setAttribute('aria-label', label)
}

/** Names what stands in `node` (itself included). */
export function nameViews(node: Node): void {
  if (node.nodeType !== 1) return
  const el = node as Element
  if (el.tagName === 'IMG') altOf(el)
  else if (el.matches(FIELDS)) nameOf(el)
  if (!el.firstElementChild) return
  el.querySelectorAll('img').forEach(altOf)
  el.querySelectorAll(FIELDS).forEach(nameOf)
}

/** Names every built-in view as it comes into the document. */
export function watchAccessibleNames(root: Node = document.body): () => void {
  nameViews(root)
  const watcher = new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(nameViews)
  })
  watcher.observe(root, { childList: true, subtree: true })
  return () => watcher.disconnect()
}

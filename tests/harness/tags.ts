// The platform's built-in tags that the harness stands in for. The template
// compiler treats them as components (vitest.config.ts) and the harness
// registers one small component per tag (builtins.ts).
export const BUILTIN_TAGS: readonly string[] = [
  'view', 'text', 'image', 'input', 'textarea', 'button', 'scroll-view', 'swiper', 'swiper-item',
  'rich-text', 'navigator', 'picker', 'picker-view', 'picker-view-column', 'checkbox', 'checkbox-group',
  'radio', 'radio-group', 'switch', 'label', 'form', 'video', 'web-view', 'canvas', 'movable-area',
  'movable-view', 'cover-view', 'cover-image', 'map', 'icon', 'progress', 'slider', 'editor', 'live-player',
  'ad', 'block', 'page-meta', 'navigation-bar', 'list', 'cell', 'refresh', 'barcode',
]

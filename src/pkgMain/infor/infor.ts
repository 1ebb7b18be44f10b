// The article list and the article page: row links and the article body.
import { text } from '@/common/utils/compare'
import { eachElement, safeHtml, type RichTextNode } from '@/common/utils/safeHtml'

export interface ArticleRow {
  id?: unknown
  image_url?: unknown
  title?: unknown
  create_time?: unknown
}

export interface Article {
  title?: unknown
  create_time?: unknown
  content?: unknown
}

/** The article page of a row. */
export function articleUrl(id: unknown): string {
  return '/pkgMain/infor/inforDetail?id=' + encodeURIComponent(text(id))
}

const FULL_WIDTH = 'width:100%;height:auto;'

/** The article body as rich-text nodes: every picture takes the full width of the text. */
export function articleNodes(html: unknown): RichTextNode[] {
  const widened = text(html).replace(/<img/gi, '<img width="100%"')
  const nodes = safeHtml(widened)
  eachElement(nodes, (node) => {
    if (node.name !== 'img') return
    const attrs = node.attrs
    const own = attrs.style ? attrs.style.replace(/;?\s*$/, ';') : ''
    attrs.style = own + FULL_WIDTH
  })
  return nodes
}

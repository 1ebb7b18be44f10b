// The web build names the built-in views for assistive technology: pictures
// by their record (or as decorative), text fields by their placeholder.
import { afterEach, describe, expect, it } from 'vitest'
import { watchAccessibleNames } from '@/common/web/accessibleNames'

/**
 * Kept outside the cases so that the watcher is ended even when an assertion throws.
 */
let stop: (() => void) | null = null
afterEach(() => {
  // Stopped before the page is emptied, so the watcher does not react to the clean-up.
  stop?.()
  document.body.innerHTML = ''
})

/**
 * A timer runs after pending microtasks, which include promise jobs and DOM observer callbacks, so
 * names set there are in place once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))
const add = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  document.body.appendChild(box)
  return box
}

describe('built-in views on the web', () => {
  it('a picture takes its view\'s data-alt, or an empty alternative (the framework\'s own too); one with its own keeps it', async () => {
    const box = add('<uni-image data-alt="岭南每日坚果"></uni-image><uni-image></uni-image><uni-image data-alt="x"><img alt="own"></uni-image><div class="uni-tabbar__icon"><img src="tab.png"></div>')
    stop = watchAccessibleNames(document.body)
    // the framework puts the picture into its view once it has loaded
    const [named, plain] = Array.from(box.querySelectorAll('uni-image'))
    // These two pictures are added after watching began, while the other two were already on the
    // page, so both ways of finding a picture are covered.
    named.appendChild(document.createElement('img'))
    plain.appendChild(document.createElement('img'))
    await settle()
    expect(Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('alt'))).toEqual(['岭南每日坚果', '', 'own', ''])
  })

  it('a text field is named by its placeholder, by data-label where it has none, and keeps a name of its own', async () => {
    // Started on an empty page, so every field below is found as an addition.
    stop = watchAccessibleNames(document.body)
    const box = add(`
      <uni-input><div class="uni-input-wrapper"><div class="uni-input-placeholder">搜索商品</div><input class="uni-input-input"></div></uni-input>
      <uni-input data-label="手机号"><div class="uni-input-wrapper"><div class="uni-input-placeholder"></div><input class="uni-input-input"></div></uni-input>
      <uni-textarea><div class="uni-textarea-wrapper"><div class="uni-textarea-placeholder">请输入备注</div><textarea></textarea></div></uni-textarea>
      <uni-input><div class="uni-input-wrapper"><div class="uni-input-placeholder">x</div><input class="uni-input-input" aria-label="金额"></div></uni-input>`)
    await settle()
    const [search, phone, remark, amount] = Array.from(box.querySelectorAll('input, textarea'))
    // Follows aria-labelledby to the text of the element it points at, else takes aria-label, so
    // the check holds whichever way a field was named.
    const labelOf = (f: Element) => {
      const by = f.getAttribute('aria-labelledby')
      return by ? document.getElementById(by)?.textContent : f.getAttribute('aria-label')
    }
    expect([search, phone, remark, amount].map(labelOf)).toEqual(['搜索商品', '手机号', '请输入备注', '金额'])
  })
})

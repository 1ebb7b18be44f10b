// A browser has no photo album: a picture the page holds itself is offered
// as a download; any other answers "not available", and nothing is clicked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setup } from '../harness'
import { downloadPicture, NOT_AVAILABLE, type NativeResult } from '@/common/native'

/**
 * What the stubbed click saw. The href is read as an attribute, exactly as it was set, so it can
 * be compared with the path that was given.
 */
let clicked: Array<{ href: string; download: string }>
beforeEach(() => {
  setup()
  clicked = []
  // Records the click in place of a real navigation or download. It is a plain function and not an
  // arrow, because `this` has to be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Returns the list right after the call, without waiting, so the tests also require the answer to
 * come synchronously.
 */
const save = (path: string) => {
  const answers: NativeResult[] = []
  downloadPicture(path, (r) => answers.push(r))
  return answers
}

describe('saving a picture in a browser', () => {
  // The extension follows the image type or the end of the path, with '?v=2' left out; the blob
  // address shows no type and gets png.
  it.each([
    ['a drawn poster', 'data:image/png;base64,iVBORw0KGgo=', /^halvo-\d+\.png$/],
    ['a QR code sent as JPEG data', 'data:image/jpeg;base64,/9j/4AAQ', /^halvo-\d+\.jpg$/],
    ['a downloaded blob of the page', 'blob:' + location.origin + '/8a1c', /^halvo-\d+\.png$/],
    ['a picture of the page\'s own server', location.origin + '/appstatic/follow.jpg?v=2', /^halvo-\d+\.jpg$/],
  ])('%s is offered as a download', (_name, path, name) => {
    expect(save(path)).toEqual([{ ok: true }])
    expect(clicked).toEqual([{ href: path, download: expect.stringMatching(name) }])
    // the link does not stay on the page
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
  })

  // The scheme alone does not decide: a data address passes above with an image type and is turned
  // down here with text/html.
  it.each([
    ['a picture of another server', 'https://img.example.com/follow.jpg'],
    ['a data page that is no picture', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a script address', 'javascript:alert(1)'],
    ['a file of the device', 'file:///storage/poster.png'],
    ['nothing', ''],
    ['blanks', '  '],
  ])('%s is not: "not available"', (_name, path) => {
    expect(save(path)).toEqual([{ ok: false, errMsg: NOT_AVAILABLE }])
    expect(clicked).toEqual([])
  })
})

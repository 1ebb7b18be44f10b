// A link the mini program cannot open outside is copied for the browser, and
// every screen that opens one says so.
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { copyForBrowser, LINK_COPIED, NOT_AVAILABLE, onlyOutsideAddresses, type NativeResult } from '@/common/native'
import { icpRegistryUrl } from '@/common/build'
import { followLink } from '@/components/goodsDetailInfo/detailTaps'
import { openPayUrl } from '@/common/utils/payChannel'

let h: Harness
beforeEach(() => {
  h = setup({ kind: 'mini' })
})

/** The mini program's opener, as its build has it. */
const miniOpener = onlyOutsideAddresses(copyForBrowser)

describe('the mini program\'s opener', () => {
  // Collects every answer instead of the last one, so comparing with a list of one also shows that
  // the opener answers exactly once.
  async function answerOf(url: string) {
    const answers: NativeResult[] = []
    miniOpener(url, (r) => answers.push(r))
    await flush()
    return answers
  }

  it('copies a web address and answers that it did', async () => {
    // Copying counts as not opened, hence ok is false; the reason 'copied' is what tells it from a
    // link that could not be handled at all.
    expect(await answerOf('https://pay.example.com/alipay?t=1&s=2')).toEqual([{ ok: false, errMsg: LINK_COPIED, reason: 'copied' }])
    expect(h.clipboard).toBe('https://pay.example.com/alipay?t=1&s=2')
  })

  it.each([
    ['a map app link, which it cannot open', 'androidamap://viewMap?lat=22.27&lon=113.56', [{ ok: false, errMsg: NOT_AVAILABLE }]],
    ['a crafted address', 'javascript:alert(1)', [{ ok: false, reason: 'refused' }]],
  ])('copies nothing of %s', async (_n, url, answers) => {
    // The two refusals differ: an app link is answered with a message to show, a script address
    // with the reason 'refused' and no message.
    expect(await answerOf(url)).toEqual(answers)
    expect(h.clipboard).toBe('')
  })

  it('a clipboard that refuses: the link is not available here', async () => {
    // Replaces the harness's clipboard with one that reports failure at once, so the opener must
    // turn a failed copy into an answer instead of staying silent.
    h.uni.setClipboardData = (o: { fail?: (e: unknown) => void }) => o.fail?.({ errMsg: 'setClipboardData:fail' })
    expect(await answerOf('https://a.example/')).toEqual([{ ok: false, errMsg: NOT_AVAILABLE }])
  })
})

describe('the screens that open a link', () => {
  beforeEach(() => {
    // Screens ask for 'openURL' through the native bridge; here the mini program's opener answers
    // it, its callback settling the promise. The cases below thus run from the tap through to the
    // clipboard.
    h.native.answer('openURL', (url) => new Promise((done) => miniOpener(String(url), done)))
  })

  it.each<[string, string, () => Promise<unknown>]>([
    ['the about page\'s filing line', icpRegistryUrl(), async () => {
      const page = await mountPage('pkgMain/aboutus/aboutus')
      await page.wrapper.find('[data-test="icp-line"]').trigger('tap')
    }],
    ['a web link of a goods detail', 'https://brand.example.com/story', async () => followLink('https://brand.example.com/story', null)],
    ['a web link of a goods detail behind blanks', 'https://brand.example.com/story', async () => followLink('\u3000\u205f https://brand.example.com/story\u202f', null)],
    ['the Alipay pay page', 'https://openapi.alipay.example/pay?ticket=9', async () => openPayUrl('https://openapi.alipay.example/pay?ticket=9')],
  ])('%s: copied, and the user told where to open it', async (_n, url, tap) => {
    await tap()
    await flush()
    // In the case with blanks the address is expected without them: the ideographic and other
    // Unicode spaces around it must not reach the clipboard.
    expect(h.clipboard).toBe(url)
    // The whole list is compared, so a second dialog for the same tap would fail as well.
    expect(h.modals.map((m) => m.content)).toEqual([LINK_COPIED])
  })
})

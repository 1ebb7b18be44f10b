/*
 * Checks the update check of the app: which dialog a published version leads to, where a package
 * may come from, what has to match before it is installed, and when the screens start a check. A
 * test publishes a version through the harness, runs the check, answers the dialog and reads the
 * recorded downloads, native calls, toasts and dialogs. The flush between check and answer is
 * needed, since the dialog comes only with the server's reply. Allowed hosts come from a stubbed
 * environment variable, the API address from globalData. hasUnderReview asks the same endpoint but
 * answers a callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import { checkVersion, hasUnderReview, versionConfig } from '@/common/utils/version'

const PREFIX = 'https://cdn.halvo.test/hot/'
/**
 * Packages lie under the prefix in a folder named after their version, with the app id as the file
 * name.
 */
const PKG = `${PREFIX}1.1.100/${versionConfig.appId()}.wgt`
const FILE = '_doc/uniapp_temp/download/update.wgt'
// what the server publishes with the version, and a download that matches it
const SHA1 = '3f786850e387550fdab836ed7e6dc881de23001b'
/**
 * The size is published as text and the digest in upper case, while the device reports a number
 * and lower case. The successful install depends on both differences being bridged.
 */
const PUBLISHED = { android_wgt_size: '2048', android_wgt_sha1: SHA1.toUpperCase() }
const MATCHING = { size: 2048, sha1: SHA1 }

let h: Harness
beforeEach(() => {
  h = setup({ platform: 'android' })
  vi.stubEnv('VITE_UPDATE_HOSTS', 'cdn.halvo.test')
})
afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * The result is spread last, so a test can replace the default prefix with its own hotUrlPrefix.
 */
function publish(result: Record<string, unknown>) {
  h.on('GET', '/api/home/getAppVer', () => h.ok({ hotUrlPrefix: PREFIX, ...result }))
}

/** Runs a check against a published version and answers the update dialog with its only button. */
async function patchTo(result: Record<string, unknown>) {
  publish({ android_ver: '1.1.100', ...result })
  checkVersion()
  await flush()
  // There is a dialog to answer only after the flush above. The answer starts the download, the
  // file check and the install, which the next flush lets finish.
  h.answerModal(true)
  await flush()
}

const installs = () => h.native.callsOf('installUpdate')

describe('checkVersion', () => {
  // the build is 1.1.99
  it.each([
    ['2.0.0', 'store'],
    ['1.2.0', 'store'],
    ['1.10.0', 'store'],
    ['1.1.100', 'patch'],
    ['1.1.100-beta', 'patch'],
    ['01.01.100', 'patch'],
    ['1.1.99', 'none'],
    ['1.1.98', 'none'],
    ['1.0.200', 'none'],
    [undefined, 'none'],
    ['1.1', 'none'],
    ['1.1.x', 'none'],
    ['v1.2.0', 'none'],
    ['', 'none'],
  ])('published %s → %s', async (ver, kind) => {
    // The parts are compared as numbers from left to right. 1.10.0 goes to the store because 10 is
    // above 1, while 1.0.200 is older in spite of its 200. If only the third part is higher, as in
    // 1.1.100, a package is enough. Leading zeros and an ending such as '-beta' do no harm, but a
    // version with two parts, a letter for a part or a leading 'v' leads to no dialog.
    publish(ver === undefined ? {} : { android_ver: ver })
    checkVersion()
    await flush()
    const contents = h.modals.map((m) => m.content)
    // The store dialog can be refused. The package dialog has a single button, so it can only be
    // accepted.
    if (kind === 'store') {
      expect(h.modals).toHaveLength(1)
      expect(h.modals[0]).toMatchObject({ title: '发现新版本', content: '新版本已经准备好，是否立即去下载更新？', showCancel: true })
    } else if (kind === 'patch') {
      expect(h.modals).toHaveLength(1)
      expect(h.modals[0]).toMatchObject({
        title: '发现新版本',
        content: '发现新版本啦，为了更好的使用体验，请更新使用新版本哦~',
        showCancel: false,
        confirmText: '更新并重启',
      })
    } else {
      expect(contents).toEqual([])
    }
    // The dialog is still unanswered here, so a download would have started without consent.
    expect(h.downloads).toHaveLength(0)
  })

  it('reads the fields of the phone platform', async () => {
    // Replaces the android harness set up before the test. The android version published here
    // equals the build, so the dialog can only come from the ios field.
    h = setup({ platform: 'ios' })
    publish({ ios_ver: '1.2.0', android_ver: '1.1.99' })
    checkVersion()
    await flush()
    expect(h.modals).toHaveLength(1)
  })

  it('store dialog: confirm opens the store page, cancel does nothing', async () => {
    publish({ android_ver: '1.2.0', android_marketurl: 'market://details?id=com.halvo.life' })
    checkVersion()
    await flush()
    // A refusal does not silence later checks: the second check shows the dialog again, and only
    // its confirmation opens the page, hence one call in the end.
    h.answerModal(false)
    checkVersion()
    await flush()
    h.answerModal(true)
    await flush()
    expect(h.native.callsOf('openURL')).toEqual([['market://details?id=com.halvo.life']])
    expect(h.downloads).toHaveLength(0)
  })

  // Web and store schemes pass unchanged. Other schemes still lead to a call, but with an empty
  // address, so the published text never reaches the system.
  it.each([
    ['https://apps.example.com/halvo', 'https://apps.example.com/halvo'],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/evil.apk', ''],
    ['intent://scan/#Intent;scheme=zxing;end', ''],
  ])('the store address %s is opened as %j', async (published, opened) => {
    publish({ android_ver: '1.2.0', android_marketurl: published })
    checkVersion()
    await flush()
    h.answerModal(true)
    await flush()
    expect(h.native.callsOf('openURL')).toEqual([[opened]])
  })

  it('downloads the package of the published version, verifies it and installs it with force', async () => {
    h.on('DOWNLOAD', '/hot/1.1.100/' + versionConfig.appId() + '.wgt', () => ({ tempFilePath: FILE }))
    h.native.answer('fileInfo', () => ({ ok: true, value: MATCHING }))
    h.native.answer('installUpdate', () => ({ ok: true }))
    await patchTo(PUBLISHED)
    expect(h.called('showLoading')[0]).toMatchObject({ title: '新版本更新中' })
    expect(h.loading.visible).toBe(false)
    expect(h.downloads.map((d) => d.url)).toEqual([PKG])
    // Size and digest are asked of the downloaded file itself, and both are compared with the
    // published values before the install.
    expect(h.native.callsOf('fileInfo')).toEqual([[FILE]])
    expect(installs()).toEqual([[FILE, true]])
  })

  it('with the test server as base URL the package comes from its own folder', async () => {
    // The base URL equals the test address, and that overrides the published prefix: the server
    // still names the cdn folder, but the package is fetched from /app/hotupdate/test/ on the test
    // server, over plain http.
    vi.stubEnv('VITE_TEST_API_URL', 'http://test-api.halvo.test')
    globalData.apiUrl = 'http://test-api.halvo.test'
    h.native.answer('fileInfo', () => ({ ok: true, value: MATCHING }))
    h.on('DOWNLOAD', `/app/hotupdate/test/1.1.100/${versionConfig.appId()}.wgt`, () => ({ tempFilePath: FILE }))
    await patchTo(PUBLISHED)
    expect(h.downloads[0].url).toBe(`http://test-api.halvo.test/app/hotupdate/test/1.1.100/${versionConfig.appId()}.wgt`)
    expect(installs()).toHaveLength(1)
  })

  // A row holds the answer to the download, the facts about the file and what the server
  // publishes; whatever it does not break is as in the successful install. In the last two rows
  // the file agrees with the published values, 'ab12' with 'AB12' and 0 with '0', so it is the
  // form of those values that has to stop the install.
  it.each<[string, () => unknown, { size: number; sha1: string } | null, Record<string, unknown>]>([
    ['the download fails', () => h.networkError('downloadFile:fail timeout'), MATCHING, PUBLISHED],
    ['the status is not 200', () => h.reply({ tempFilePath: FILE }, 404), MATCHING, PUBLISHED],
    ['the size differs from the published one', () => ({ tempFilePath: FILE }), { ...MATCHING, size: 2047 }, PUBLISHED],
    ['the digest differs from the published one', () => ({ tempFilePath: FILE }), { ...MATCHING, sha1: SHA1.replace('3f', '4f') }, PUBLISHED],
    ['the file cannot be checked', () => ({ tempFilePath: FILE }), null, PUBLISHED],
    // a package the server vouches for by neither size nor digest is any file at all
    ['the server publishes neither size nor digest', () => ({ tempFilePath: FILE }), MATCHING, {}],
    ['the server publishes no digest', () => ({ tempFilePath: FILE }), MATCHING, { android_wgt_size: '2048' }],
    ['the server publishes no size', () => ({ tempFilePath: FILE }), MATCHING, { android_wgt_sha1: SHA1 }],
    ['the published digest is no SHA-1', () => ({ tempFilePath: FILE }), { ...MATCHING, sha1: 'ab12' }, { android_wgt_size: '2048', android_wgt_sha1: 'AB12' }],
    ['the published size is none', () => ({ tempFilePath: FILE }), { ...MATCHING, size: 0 }, { android_wgt_size: '0', android_wgt_sha1: SHA1 }],
  ])('nothing is installed when %s', async (_name, answer, facts, published) => {
    h.on('DOWNLOAD', `/hot/1.1.100/${versionConfig.appId()}.wgt`, answer)
    // With null no answer is registered, so the file check gets no facts to compare.
    if (facts) h.native.answer('fileInfo', () => ({ ok: true, value: facts }))
    await patchTo(published)
    expect(installs()).toEqual([])
    // A failed update ends quietly: the loading mask is gone and no message or dialog stays in the
    // way of the running version.
    expect(h.loading.visible).toBe(false)
    expect(h.toasts).toEqual([])
    expect(h.openModals()).toEqual([])
  })

  it.each([
    ['plain http', 'http://cdn.halvo.test/hot/'],
    ['another host', 'https://elsewhere.test/hot/'],
    ['a host that only begins like the update host', 'https://cdn.halvo.test.elsewhere.test/hot/'],
    ['the update host as the user part', 'https://cdn.halvo.test@elsewhere.test/hot/'],
    ['the API server over another port', 'http://127.0.0.1:9999/hot/'],
  ])('downloads nothing from %s', async (_name, prefix) => {
    // Size and digest are published as they should be, so the address alone has to stop the
    // download.
    publish({ android_ver: '1.1.100', hotUrlPrefix: prefix, ...PUBLISHED })
    checkVersion()
    await flush()
    h.answerModal(true)
    await flush()
    expect(h.downloads).toEqual([])
    expect(installs()).toEqual([])
    expect(h.loading.visible).toBe(false)
    expect(h.openModals()).toEqual([])
  })

  it('installs a package of the API server the app talks to, with no update host set', async () => {
    vi.stubEnv('VITE_UPDATE_HOSTS', '')
    // The prefix lies under the API address itself, which is accepted without being listed as an
    // update host.
    publish({ android_ver: '1.1.100', hotUrlPrefix: `${globalData.apiUrl}/app/hotupdate/prod/`, ...PUBLISHED })
    h.on('DOWNLOAD', `/app/hotupdate/prod/1.1.100/${versionConfig.appId()}.wgt`, () => ({ tempFilePath: FILE }))
    h.native.answer('fileInfo', () => ({ ok: true, value: MATCHING }))
    checkVersion()
    await flush()
    h.answerModal(true)
    await flush()
    expect(installs()).toEqual([[FILE, true]])
  })

  it('a failed install is only logged: no restart, no message', async () => {
    h.on('DOWNLOAD', `/hot/1.1.100/${versionConfig.appId()}.wgt`, () => ({ tempFilePath: FILE }))
    h.native.answer('fileInfo', () => ({ ok: true, value: MATCHING }))
    // The file has passed its check, so the refusal comes from the install itself; it is tried
    // once and not repeated.
    h.native.answer('installUpdate', () => ({ ok: false, errMsg: 'wgt damaged' }))
    await patchTo(PUBLISHED)
    expect(installs()).toHaveLength(1)
    expect(h.toasts).toEqual([])
    expect(h.openModals()).toEqual([])
  })

  it('a failed check shows no dialog and starts nothing', async () => {
    h.on('GET', '/api/home/getAppVer', () => h.networkError())
    checkVersion()
    await flush()
    // The second way to fail: a reply does arrive, but with code 1. This answer takes the place of
    // the network error registered for the same path.
    h.on('GET', '/api/home/getAppVer', () => ({ code: 1, msg: '' }))
    checkVersion()
    await flush()
    expect(h.modals).toEqual([])
    expect(h.downloads).toEqual([])
  })

  it('outside the app build nothing is asked', async () => {
    // The environment is looked at when the check is called, so it is enough to change it after
    // the setup.
    globalData.env = 'h5'
    checkVersion()
    await flush()
    expect(h.requestsTo('/api/home/getAppVer')).toEqual([])
  })
})

describe('hasUnderReview', () => {
  it.each([
    ['1.1.98', '1', true],
    ['1.1.98', 1, true],
    ['1.0.200', 1, true],
    [undefined, 1, true],
    ['1.1.98', 0, false],
    ['1.1.98', undefined, false],
    ['1.1.98', 2, false],
    ['1.1.99', 1, false],
    ['1.1.100', 1, false],
    ['2.0.0', 1, false],
    ['1.1', 1, false],
  ])('published %s with audit flag %s → %s', async (ver, audit, expected) => {
    // True takes an audit flag of 1, as number or text, and a version that is not the build's or
    // newer: 1.1.98 is below 1.1.99 and counts, 1.1.99 itself does not. A missing version counts
    // as older, whereas the incomplete '1.1' gives false. Undefined leaves the field out of the
    // reply altogether.
    publish({ ...(ver === undefined ? {} : { android_ver: ver }), ...(audit === undefined ? {} : { android_audit_state: audit }) })
    const answers: boolean[] = []
    hasUnderReview((v) => answers.push(v))
    // The answer waits for the server's reply, so nothing may have been called before the flush.
    expect(answers).toEqual([])
    await flush()
    expect(answers).toEqual([expected])
  })

  it('outside the app build answers false at once, without a request', () => {
    globalData.env = 'mini'
    const answers: boolean[] = []
    hasUnderReview((v) => answers.push(v))
    // Read without a flush: here the callback runs inside the call itself, unlike in the app
    // build.
    expect(answers).toEqual([false])
    expect(h.requestsTo('/api/home/getAppVer')).toEqual([])
  })

  it('never answers when the request fails', async () => {
    h.on('GET', '/api/home/getAppVer', () => h.networkError())
    const answers: boolean[] = []
    hasUnderReview((v) => answers.push(v))
    await flush()
    // A caller gets neither true nor false, so nothing that must happen may depend on the callback
    // alone.
    expect(answers).toEqual([])
  })
})

describe('the screens that check', () => {
  it.each(['pages/mall/mall', 'pages/shortVideoIndex/shortVideoIndex'])('%s checks 1000 ms after each show', async (route) => {
    // Faked before the page is mounted, so that its timer is created on the faked clock. The
    // finally block gives the real clock back even when an expectation fails.
    vi.useFakeTimers()
    try {
      publish({ android_ver: '1.1.99' })
      // the feed also asks for the review mode at each show: count what the timer adds
      const asked = () => h.requestsTo('/api/home/getAppVer').length
      const page = await mountPage(route)
      await flush()
      const atShow = asked()
      // One millisecond short of the delay nothing has been added; the next one brings exactly one
      // request.
      vi.advanceTimersByTime(999)
      await flush()
      expect(asked()).toBe(atShow)
      vi.advanceTimersByTime(1)
      await flush()
      expect(asked()).toBe(atShow + 1)
      // Hiding and showing starts a new wait, which is measured against a count of its own.
      page.hooks.hide()
      page.hooks.show()
      await flush()
      const atSecondShow = asked()
      vi.advanceTimersByTime(1000)
      await flush()
      expect(asked()).toBe(atSecondShow + 1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each(['pages/mall/mall', 'pages/shortVideoIndex/shortVideoIndex'])('%s offers no update once it has hidden or closed before the check', async (route) => {
    vi.useFakeTimers()
    try {
      // 2.0.0 would bring up the store dialog, so a check that still ran would show in the list of
      // dialogs.
      publish({ android_ver: '2.0.0' })
      const page = await mountPage(route)
      await flush()
      vi.advanceTimersByTime(500)
      // Half of the wait is over. The next 1000 ms go past its end, so a timer that was not
      // cancelled would fire while the page is hidden. The second half repeats this with unload
      // after another show.
      page.hooks.hide()
      vi.advanceTimersByTime(1000)
      await flush()
      page.hooks.show()
      vi.advanceTimersByTime(500)
      page.hooks.unload()
      vi.advanceTimersByTime(1000)
      await flush()
      expect(h.modals).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})

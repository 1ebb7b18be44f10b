// What the mini program does with a link it cannot open outside: the address
// goes to the clipboard and a dialog says where to open it.
import assert from 'node:assert/strict'
import { standInServer } from './standIn.mjs'
import { TEST_USER_CODE } from './smoke.mjs'

export const checks = [
  {
    name: 'the about page\'s filing line copies the registry\'s address and says to open it in the browser',
    async run(mp) {
      await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer() })
      const page = await mp.open('pkgMain/aboutus/aboutus')
      await page.tap('[data-test=icp-line]')
      assert.match(mp.clipboard, /^https:\/\//)
      assert.deepEqual(mp.openModals().map((m) => m.content), ['链接已复制，请在浏览器中打开'])
    },
  },
]

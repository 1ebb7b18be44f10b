// Every field name the app's requests send, read from its sources: a name
// that says it carries a secret or a personal number goes through the real
// request layer carrying one, and neither the request line nor the answer
// line shows it.
import { globalData } from '@/common/app'
import { G, P } from '@/common/utils/ajax'
import { flush, setup, type Harness } from '../harness'
import { scanRequestFields } from '../helpers/requestFields'

const scan = scanRequestFields()
const names = [...scan.names.keys()].sort()

/**
 * What a name says its field carries, what such a field carries here (a
 * text, and a number where one can be), and the pieces of them that must not
 * show.
 */
const KINDS: [kind: string, says: RegExp, text: string, num: number | undefined, pieces: string[]][] = [
  ['password', /passw|pwd/i, 'Zx9#Wq7v', 135790, ['Zx9#Wq7v', '135790']],
  ['code', /code|captcha/i, 'Kq7W2m', 246810, ['Kq7W2m', '246810']],
  ['card', /card/i, 'Vb7Q5512', 6222021234567894, ['Vb7Q5512', '6222021234567894']],
  ['certificate', /cert/i, 'Ct7Q5512', undefined, ['Ct7Q5512']],
  ['licence', /licen[cs]e/i, 'Lc7Q5512', undefined, ['Lc7Q5512']],
  ['token', /token|authori[sz]ation/i, 'Tk7Q5512', undefined, ['Tk7Q5512', 'tk-5be1c0d9']],
  ['phone', /phone|mobile|(^|_)tel($|_)/i, '+86 139 1234 5678', 13912345678, ['1234', '5678']],
  ['ID number', /(^|_)id_?(no|num|number|card)|idcard/i, '11010519491231002X', undefined, ['11010519491231002X']],
  ['bank account', /bank|account/i, '6228 4800 1234 5678 903', 6228480012345671, ['6228', '4800', '5678 903', '6228480012345671']],
]
const kindOf = (name: string) => KINDS.find(([, says]) => says.test(name))
const personal = names.filter((n) => kindOf(n))

let h: Harness
beforeEach(() => {
  h = setup()
  globalData.token = 'tk-5be1c0d9'
  // the server echoes what it was sent, so the answer line carries it too
  h.on('*', '*', (req) => h.ok(req.data))
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the field names the requests send, read from the sources', () => {
  it('are found on every road out of the app, also where a helper builds the record', () => {
    expect(names.length, 'no field name found: the scan reads nothing').toBeGreaterThan(0)
    for (const road of ['G', 'P', 'post', 'uploadFile', 'send']) expect(scan.calls.get(road) ?? 0, `no record followed into ${road}()`).toBeGreaterThan(0)
    // built by a helper (bankRequest), by a loop over a fields table (pickCompany), by the socket's frame builder, by the socket login
    for (const name of ['card_name', 'legal_cert_no', 'kfVersion', 'touid']) expect(names, `the scan misses ${name}`).toContain(name)
    expect(personal.length, 'no name that says secret or personal').toBeGreaterThan(0)
  })

  it.each(personal)('%s: a request carrying one shows it in no line, GET or POST, request or answer', async (name) => {
    const [kind, , text, num, pieces] = kindOf(name)!
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    P('/api/scan/post', { [name]: text, page: 2 })
    G('/api/scan/get', { [name]: num ?? text, page: 2 })
    await flush()
    expect(lines.filter((l) => l.startsWith('========request params') || l.startsWith('---res')), 'the request layer wrote its lines').toHaveLength(4)
    for (const line of lines) {
      for (const piece of pieces) expect(line, `${kind} under ${name}`).not.toContain(piece)
    }
    // the server did receive it as sent (the layer puts its own token in `token`)
    expect(h.requestsTo('/api/scan/post')[0].data[name]).toBe(name === 'token' ? globalData.token : text)
  })
})

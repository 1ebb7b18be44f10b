/*
 * Mounts the region picker and drives it as a user would, by taps and wheel changes, then checks
 * the columns shown and the events emitted. Choices are made by turning the wheels, by default
 * ids, by a call to queryAddr or from the device's position, and each is judged by the province,
 * city and district in the change event. The tests look up wheel positions by name where they can,
 * because a column's content depends on the choice in the column before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import AddrSelector from '@/components/addr-selector/addr-selector.vue'

const GD = { region_id: '440000', region_name: '广东省' }
const SZ = { region_id: '440300', region_name: '深圳市' }
const NS = { region_id: '440305', region_name: '南山区' }
const BJ = { region_id: '110000', region_name: '北京市' }
const BJ_CITY = { region_id: '110100', region_name: '市辖区' }
const DC = { region_id: '110101', region_name: '东城区' }
/**
 * Reported as the district when the picker has no district column, so listeners still get an
 * object with both fields.
 */
const EMPTY = { region_id: '', region_name: '' }

let h: Harness
beforeEach(() => {
  h = setup()
})

/**
 * The helpers query the component anew on each call, so they show its state at that moment. Await
 * turn and tap before reading, since Vue renders the result later.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  const w = mountComponent(AddrSelector, { props, slots: { default: '<view data-test="face">请选择</view>' } })
  const names = (col: string) => w.findAll(`[data-test=addr-${col}]`).map((r) => r.text())
  // The value holds one zero-based row per column, in the order province, city, district.
  const turn = (value: number[]) => w.find('[data-test=addr-wheel]').trigger('change', { detail: { value } })
  const tap = (t: string) => w.find(`[data-test=${t}]`).trigger('tap')
  const changes = () => (w.emitted('change') ?? []).map((e) => e[0])
  const closes = () => w.emitted('close')?.length ?? 0
  return { w, names, turn, tap, changes, closes }
}

describe('addr-selector', () => {
  it('a tap on the field opens the wheels; each column lists the regions of the one before', async () => {
    const p = mountPicker()
    expect(p.w.find('[data-test=addr-picker]').exists()).toBe(false)
    await p.tap('face')
    expect(p.names('province')[0]).toBe('北京市')
    expect(p.names('province')).toContain('广东省')
    // The province has to be turned first: the cities of 广东省 are listed only after this change,
    // and 深圳市 is then row 2.
    await p.turn([p.names('province').indexOf('广东省'), 0, 0])
    expect(p.names('city').slice(0, 3)).toEqual(['广州市', '韶关市', '深圳市'])
    await p.turn([p.names('province').indexOf('广东省'), 2, 0])
    expect(p.names('district')).toContain('南山区')
  })

  it('"确定" reports the three regions and closes; a new province starts its cities from the first', async () => {
    const p = mountPicker()
    await p.tap('face')
    const gd = p.names('province').indexOf('广东省')
    await p.turn([gd, 0, 0])
    await p.turn([gd, 2, 0])
    await p.turn([gd, 2, p.names('district').indexOf('南山区')])
    await p.tap('addr-ok')
    expect(p.changes()).toEqual([{ curP: GD, curC: SZ, curD: NS }])
    expect(p.closes()).toBe(1)
    expect(p.w.find('[data-test=addr-picker]').exists()).toBe(false)

    await p.tap('face')
    // Rows 2 and 3 are left over from the previous province. 北京市 lists a single city, so row 2
    // does not exist there; the picker must fall back to the first city and its first district,
    // 东城区.
    await p.turn([0, 2, 3])
    expect(p.names('city')).toEqual(['市辖区'])
    await p.tap('addr-ok')
    expect(p.changes()[1]).toEqual({ curP: BJ, curC: BJ_CITY, curD: DC })
  })

  it('"取消" closes without a change and keeps the regions chosen before', async () => {
    const p = mountPicker()
    await p.tap('face')
    const gd = p.names('province').indexOf('广东省')
    await p.turn([gd, 0, 0])
    await p.turn([gd, 2, 0])
    await p.tap('addr-ok')
    await p.tap('face')
    await p.turn([0, 0, 0])
    await p.tap('addr-cancel')
    expect(p.changes()).toHaveLength(1)
    // One close comes from the confirmation and one from the cancel, while change was emitted only
    // for the former.
    expect(p.closes()).toBe(2)
    await p.tap('face')
    // Confirming without turning a wheel reveals what the picker kept: 广东省 and 深圳市, not the
    // cancelled 北京市.
    await p.tap('addr-ok')
    expect(p.changes()[1]).toMatchObject({ curP: GD, curC: SZ })
  })

  it('starts at the default ids, without a district column when hasD is false', async () => {
    // One id is a number and the other a string; both must find their region, although the list
    // holds strings.
    const p = mountPicker({ hasD: false, defaultProvinceId: 440000, defaultCityId: '440300' })
    await p.tap('face')
    expect(p.names('district')).toEqual([])
    await p.tap('addr-ok')
    expect(p.changes()).toEqual([{ curP: GD, curC: SZ, curD: EMPTY }])
  })

  it('queryAddr moves to the three regions and reports them like a confirmed choice; unknown ids change nothing', async () => {
    const p = mountPicker()
    const vm = p.w.vm as unknown as { queryAddr: (a: unknown, b: unknown, c: unknown) => void }
    vm.queryAddr('440000', '440300', '440305')
    // The province and district exist but the city does not, so the whole call is dropped: no
    // second change, and the earlier choice stays.
    vm.queryAddr('440000', '999999', '440305')
    await flush()
    expect(p.changes()).toEqual([{ curP: GD, curC: SZ, curD: NS }])
    await p.tap('face')
    await p.tap('addr-ok')
    expect(p.changes()[1]).toEqual({ curP: GD, curC: SZ, curD: NS })
  })

  it('with isAutoLocation reports the city of the position, found from the reverse geocoding', async () => {
    // The handler has to be in place before mounting, because the component asks for the address
    // without any tap. It gives a city id only if the request carried a latitude, so the expected
    // city also proves that the position was sent.
    h.on('GET', '/api/address/getAddressByLocation', (req) =>
      h.ok({ result: { area: { province: '广东省', city: '深圳市', region: '福田区', city_id: req.query.lat ? '440300' : '' } } }),
    )
    const p = mountPicker({ isAutoLocation: true, hasD: false })
    await flush()
    expect(h.requestsTo('/api/address/getAddressByLocation')[0].query).toMatchObject({ lat: '22.543099', lng: '114.057868' })
    // The reply also names a district, 福田区, but with hasD false it must not appear in the event.
    expect(p.changes()).toEqual([{ curP: GD, curC: SZ, curD: EMPTY }])
  })

  it('with isAutoLocation and a refused position stays unchosen and silent', async () => {
    // The refusal must be set before mounting, which is when the position is asked for. Without a
    // position there is nothing to look up, hence no request, no change and no toast.
    h.location = null
    const p = mountPicker({ isAutoLocation: true, hasD: false })
    await flush()
    expect(h.requestsTo('/api/address/getAddressByLocation')).toEqual([])
    expect(p.changes()).toEqual([])
    expect(h.toasts).toEqual([])
  })
})

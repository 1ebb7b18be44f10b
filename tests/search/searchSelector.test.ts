/*
 * Drives the bank selector through its rendered panel and its exposed open(), checking which item
 * "确定" reports and when the mask covers the keyword field. Simple tests answer the list request at
 * once; the ordering tests use deferredSearch, which holds each request until the test answers or
 * refuses it by keyword. The helpers act like a user: type, turn the wheel, confirm. Each then
 * waits for the component to settle as far as its step needs, so an extra flush() follows typing
 * where the request must have been made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountComponent, setup } from '../harness'
import SearchSelector from '@/components/searchSelector/searchSelector.vue'

const BANKS = [
  { bank_code: '01020000', bank_name: '中国工商银行' },
  { bank_code: '01030000', bank_name: '中国农业银行' },
  { bank_code: '01040000', bank_name: '中国银行' },
  { bank_code: '01050000', bank_name: '中国建设银行' },
]
const byKeyword = (k: string) => BANKS.filter((b) => b.bank_name.includes(k))

/** A search whose answers the test releases one by one, in any order. */
function deferredSearch() {
  const pending: Array<{ keyword: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  // The promise executor runs synchronously, so a request is in pending as soon as the component
  // has called fn, in the order of the calls.
  const fn = vi.fn(({ keyword }: { keyword: string }) => new Promise((resolve, reject) => pending.push({ keyword, resolve, reject })))
  // The keyword must have been asked and not yet settled: the first pending entry with it is taken
  // out and resolved. Without a value, the answer is the matching banks, so '工商' gives one row.
  const answer = async (keyword: string, value: unknown = byKeyword(keyword)) => {
    const i = pending.findIndex((p) => p.keyword === keyword)
    pending.splice(i, 1)[0].resolve(value)
    await flush()
  }
  const refuse = async (keyword: string) => {
    const i = pending.findIndex((p) => p.keyword === keyword)
    pending.splice(i, 1)[0].reject(new Error('offline'))
    await flush()
  }
  return { fn, answer, refuse }
}

function mountSelector(getListData: unknown) {
  return mountComponent(SearchSelector, { props: { getListData }, slots: { default: '<span>选择开户银行</span>' } })
}
type W = ReturnType<typeof mountSelector>

const shownRows = (w: W) => w.findAll('[data-test^="selector-row-"]').map((r) => r.text())
const changes = (w: W) => (w.emitted('change') ?? []).map((e) => e[0])
/**
 * The position travels as a one-element array, the same shape that w.vm.value has.
 */
const turn = async (w: W, index: number) => {
  await w.find('[data-test="selector-wheel"]').trigger('change', { detail: { value: [index] } })
}
const typeKeyword = async (w: W, k: string) => {
  await w.find('[data-test="selector-keyword"]').setValue(k)
}
const confirm = async (w: W) => {
  await w.find('[data-test="selector-ok"]').trigger('tap')
  await flush()
}

beforeEach(() => {
  setup()
})
// Only the mask test installs fake timers; restoring them here keeps them from leaking into the
// next test even if that one fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening and choosing', () => {
  it('a tap on the field asks with the current keyword and shows the panel; "确定" gives a copy of the item shown', async () => {
    const w = mountSelector(({ keyword }: { keyword: string }) => Promise.resolve(byKeyword(keyword)))
    expect(w.find('[data-test="selector-panel"]').exists()).toBe(false)
    await w.find('[data-test="selector-field"]').trigger('tap')
    await flush()
    expect(w.find('[data-test="selector-keyword"]').attributes('placeholder')).toBe('请输入关键词搜索')
    expect(shownRows(w)).toEqual(BANKS.map((b) => b.bank_name))
    expect(w.emitted('open')).toHaveLength(1)

    await confirm(w)
    expect(changes(w)).toEqual([BANKS[0]])
    // toEqual compares contents and not.toBe compares identity. Together they prove a copy, so a
    // parent that edits the reported item leaves the list entry alone.
    expect(changes(w)[0]).not.toBe(BANKS[0])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('[data-test="selector-panel"]').exists()).toBe(false)
  })

  it('opened again with the same list, the remembered position counts; "取消" reports nothing', async () => {
    const w = mountSelector(() => Promise.resolve(BANKS))
    w.vm.open()
    await flush()
    // Cancelling drops the report but not the wheel position: after reopening, confirming without
    // another turn must give index 2.
    await turn(w, 2)
    await w.find('[data-test="selector-cancel"]').trigger('tap')
    w.vm.open()
    await flush()
    await confirm(w)
    expect(changes(w)).toEqual([BANKS[2]])
  })

  it('an empty list confirms an empty record', async () => {
    const w = mountSelector(() => Promise.resolve([]))
    w.vm.open()
    await flush()
    await confirm(w)
    expect(changes(w)).toEqual([{}])
  })
})

describe('searching', () => {
  it('after a new keyword "确定" gives the entry the wheel shows, not the one at the old position', async () => {
    const w = mountSelector(({ keyword }: { keyword: string }) => Promise.resolve(byKeyword(keyword)))
    w.vm.open()
    await flush()
    // Index 3 is valid among four banks but past the end of the one-row list that '农业' brings, so
    // the position has to return to 0 with the new list.
    await turn(w, 3) // 中国建设银行
    await typeKeyword(w, '农业')
    await flush()
    expect(shownRows(w)).toEqual(['中国农业银行'])
    expect(w.vm.value).toEqual([0])
    await confirm(w)
    expect(changes(w)).toEqual([BANKS[1]])
  })

  it('an older keyword answering after a newer one leaves the newer list', async () => {
    const s = deferredSearch()
    const w = mountSelector(s.fn)
    w.vm.open()
    await flush()
    await s.answer('')
    await typeKeyword(w, '中国')
    // Both keywords are requested and left pending. '中国' matches all four banks, so if its late
    // answer were taken, four rows would show instead of one.
    await typeKeyword(w, '中国建设')
    await flush()
    await s.answer('中国建设')
    await s.answer('中国')
    expect(shownRows(w)).toEqual(['中国建设银行'])
    await confirm(w)
    expect(changes(w)).toEqual([BANKS[3]])
  })

  it('an older answer arriving before the newer one is shown until the newer one comes', async () => {
    const s = deferredSearch()
    const w = mountSelector(s.fn)
    w.vm.open()
    await flush()
    await typeKeyword(w, '工商')
    await flush()
    // This answers the request made on opening, which is still pending although '工商' was typed
    // since. Being older does not rule an answer out; only a newer answer already shown does.
    await s.answer('')
    expect(shownRows(w)).toHaveLength(4)
    await s.answer('工商')
    expect(shownRows(w)).toEqual(['中国工商银行'])
  })

  it('a refused search leaves the list as it was', async () => {
    const s = deferredSearch()
    const w = mountSelector(s.fn)
    w.vm.open()
    await flush()
    await s.answer('')
    await turn(w, 1)
    await typeKeyword(w, '招商')
    await flush()
    await s.refuse('招商')
    expect(shownRows(w)).toHaveLength(4)
    // The refusal keeps the wheel position as well as the rows, so confirming still gives index 1.
    await confirm(w)
    expect(changes(w)).toEqual([BANKS[1]])
  })
})

describe('the mask over the keyword field', () => {
  it('covers the field while a finger is on the wheel and goes 1500 ms after each lift', async () => {
    vi.useFakeTimers()
    const w = mountSelector(() => Promise.resolve(BANKS))
    w.vm.open()
    await flush()
    const wheel = w.find('[data-test="selector-wheel"]')
    const masked = () => w.find('[data-test="selector-mask"]').exists()
    await wheel.trigger('touchstart')
    expect(masked()).toBe(true)
    await wheel.trigger('touchend')
    // Timeline: first lift at 0 ms, second touch and lift at 1000, check at 2000. By then 1500 ms
    // have passed since the first lift but only 1000 since the second, so the mask must still
    // stand. It goes at 2500.
    vi.advanceTimersByTime(1000)
    await wheel.trigger('touchstart')
    await wheel.trigger('touchend')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(masked()).toBe(true)
    vi.advanceTimersByTime(500)
    await flush()
    expect(masked()).toBe(false)
  })
})

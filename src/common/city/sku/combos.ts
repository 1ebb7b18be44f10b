// The option pickers of the brands 2 and 13, which list the combinations of
// options that can really be made: a value can be chosen only when a
// combination holds it together with the other groups' choices. Brand 2 adds
// extras, allowed per combination, and prices a product by its combination.
import type { GoodsData } from '../../types/city'
import { isRecord, text } from '../../utils/compare'
import { copied, productDetailsText } from '../productDetails'
import { nameText, optionPrice, priceText, records, truthy } from './common'

export interface ComboValue {
  src: Record<string, unknown>
  name: string
  price: unknown
  able: boolean
}

export interface ComboGroup {
  src: Record<string, unknown>
  title: string
  values: ComboValue[]
}

/** Group name → the chosen value's name; a group without a choice has no entry. */
export type Choice = Record<string, string>

export interface Combo {
  src: Record<string, unknown>
  /** the value names the combination holds */
  names: string[]
  /** brand 2: which value of which group, by name */
  specs: Array<{ name: string; spec_name: string }>
}

export interface Extra {
  src: Record<string, unknown>
  code: string
  name: string
  price: unknown
  checked: boolean
  isAble: boolean
}

export interface ComboState {
  groups: ComboGroup[]
  combos: Combo[]
  selectSpec: Choice
  price: string
  selSkuStr: string
  /** brand 2 only */
  extras: Extra[]
  allowRules: string[][]
}

/** The choice of each group: its value marked checked (the last one when several are). */
function defaultChoice(groups: ComboGroup[], checkedOf: (v: ComboValue) => boolean): Choice {
  const choice: Choice = {}
  for (const g of groups) for (const v of g.values) if (checkedOf(v)) choice[g.title] = v.name
  return choice
}

/**
 * Whether value `value` of group `group` can be chosen: with it as the
 * group's choice, some combination must hold every group's choice (an empty
 * choice passes, a group without a choice never does).
 */
export function isAble(groups: ComboGroup[], combos: Combo[], choice: Choice, group: string, value: string): boolean {
  const candidate: Choice = { ...choice, [group]: value }
  return combos.some((c) =>
    groups.every((g) => {
      const chosen = candidate[g.title]
      return chosen !== undefined && (chosen === '' || c.names.includes(chosen))
    }),
  )
}

function refreshAble(s: ComboState): void {
  for (const g of s.groups) for (const v of g.values) v.able = isAble(s.groups, s.combos, s.selectSpec, g.title, v.name)
}

/** A combination whose every part matches the choice of the group it names. */
const matches = (c: Combo, choice: Choice) => c.specs.every((sp) => choice[sp.name] === sp.spec_name)

// ---- brand 2 ----

export function naixueInit(goods: GoodsData): ComboState {
  const d = isRecord(goods.details) ? goods.details : {}
  const groups = records(d.spu_specs).map((g) => ({
    src: g,
    title: nameText(g.name),
    values: records(g.values).map((v) => ({ src: v, name: nameText(v.name), price: v.price, able: false })),
  }))
  const combos = records(d.sku_infos).map((c) => {
    const specs = records(c.specs).map((sp) => ({ name: nameText(sp.name), spec_name: nameText(sp.spec_name) }))
    return { src: c, specs, names: specs.map((sp) => sp.spec_name) }
  })
  const extras = records(d.accessories).map((a) => ({
    src: a,
    code: text(copied(a.code)),
    name: nameText(a.name),
    price: a.price,
    checked: truthy(a.checked),
    isAble: false,
  }))
  const allowRules = (Array.isArray(d.allow_rules) ? d.allow_rules : []).map((r) =>
    Array.isArray(r) ? r.map((x) => text(copied(x))).filter((x) => x !== '') : [],
  )
  const s: ComboState = { groups, combos, selectSpec: {}, price: '', selSkuStr: '', extras, allowRules }
  s.selectSpec = defaultChoice(groups, (v) => truthy(v.src.checked))
  refreshAble(s)
  naixueExtras(goods, s)
  return s
}

/**
 * The extras the current combination allows, by the allow rule that lists
 * it; without such a combination or rule none is allowed. An extra that is
 * not allowed is unticked, so that no choice carries an extra its combination
 * forbids. Then the price.
 */
export function naixueExtras(goods: GoodsData, s: ComboState): void {
  const current = s.combos.filter((c) => matches(c, s.selectSpec)).pop()
  const code = current ? text(copied(current.src.code)) : ''
  const rule = code === '' ? undefined : s.allowRules.filter((r) => r.includes(code)).pop()
  for (const e of s.extras) {
    e.isAble = !!rule && e.code !== '' && rule.includes(e.code)
    if (!e.isAble) e.checked = false
  }
  naixuePrice(goods, s)
}

/** The matching combination's price plus the checked extras; the summary "A：a/B：b/加料：x/y". */
export function naixuePrice(goods: GoodsData, s: ComboState): void {
  let base: unknown = goods.product_price
  let summary = ''
  for (const c of s.combos) {
    if (!matches(c, s.selectSpec)) continue
    base = c.src.price
    for (const sp of c.specs) summary += `${sp.name}：${sp.spec_name}/`
  }
  const checked = s.extras.filter((e) => e.checked)
  if (checked.length) summary += '加料：' + checked.map((e) => e.name + '/').join('')
  s.price = priceText(base, checked.map((e) => e.price))
  const cut = summary.lastIndexOf('/')
  s.selSkuStr = cut < 0 ? '' : summary.slice(0, cut)
}

/** A tap on an extra: it flips when it is allowed. */
export function naixueExtraTap(goods: GoodsData, s: ComboState, index: number): void {
  const e = s.extras[index]
  if (!e || !e.isAble) return
  e.checked = !e.checked
  naixuePrice(goods, s)
}

export function naixueDetails(s: ComboState): string {
  const values = s.extras.filter((e) => e.checked).map((e) => ({ name: copied(e.src.name), id: copied(e.src.code) }))
  const skus = s.groups.map((g) => {
    const v = g.values.find((x) => x.name === s.selectSpec[g.title])
    return {
      id: copied(g.src.code),
      name: copied(g.src.name),
      value: v ? { id: copied(v.src.code), name: copied(v.src.name) } : {},
    }
  })
  return productDetailsText({ accessories: [{ values }], skus })
}

// ---- brand 13 ----

export function ruixingInit(goods: GoodsData): ComboState {
  const d = isRecord(goods.details) ? goods.details : {}
  const groups = records(d.specifications).map((g) => ({
    src: g,
    title: nameText(g.name),
    values: records(g.ingredients).map((v) => ({ src: v, name: nameText(v.name), price: v.price, able: false })),
  }))
  const combos = records(d.sku_infos).map((c) => ({
    src: c,
    specs: [],
    names: records(c.values).map((v) => nameText(v.spec_name)),
  }))
  const s: ComboState = { groups, combos, selectSpec: {}, price: '', selSkuStr: '', extras: [], allowRules: [] }
  s.selectSpec = defaultChoice(groups, (v) => truthy(v.src.checked))
  refreshAble(s)
  ruixingPrice(goods, s)
  return s
}

/** The base price plus the chosen value's price of each group; the summary is the chosen names joined by "/". */
export function ruixingPrice(goods: GoodsData, s: ComboState): void {
  const chosen = s.groups.flatMap((g) => g.values.filter((v) => v.name === s.selectSpec[g.title]).slice(-1))
  s.price = priceText(goods.product_price, chosen.map((v) => v.price))
  s.selSkuStr = chosen.map((v) => v.name).join('/')
}

export function ruixingDetails(s: ComboState): string {
  const skus = s.groups.map((g) => {
    const v = g.values.find((x) => x.name === s.selectSpec[g.title])
    return { name: copied(g.src.name), value: v ? { name: copied(v.src.name) } : {} }
  })
  return productDetailsText({ accessories: [], skus })
}

// ---- both ----

/**
 * A tap on a value: nothing when it cannot be chosen or is the group's choice
 * already; else it becomes the choice and availability, extras and price follow.
 */
export function comboChoose(goods: GoodsData, s: ComboState, group: string, value: string, able: boolean, kind: 'naixue' | 'ruixing'): void {
  if (!able || s.selectSpec[group] === value) return
  s.selectSpec = { ...s.selectSpec, [group]: value }
  refreshAble(s)
  if (kind === 'naixue') naixueExtras(goods, s)
  else ruixingPrice(goods, s)
}

/** The chips of a group as shown: the chosen value highlighted, the values that cannot be chosen greyed. */
export const comboChips = (s: ComboState, g: ComboGroup) =>
  g.values.map((v) => ({ label: v.name + optionPrice(v.price), on: s.selectSpec[g.title] === v.name, off: !v.able }))

/** A tap on the chip at `index` of a group. */
export function comboTap(goods: GoodsData, s: ComboState, g: ComboGroup, index: number, kind: 'naixue' | 'ruixing'): void {
  const v = g.values[index]
  if (v) comboChoose(goods, s, g.title, v.name, v.able, kind)
}

/*
 * Mounts two option pickers on their own, without the menu page, and taps through them to check
 * the texts, toasts, greyed chips and the add request. Options are found as one flat list in
 * drawing order, so an index runs on across the groups. What is chosen shows in the drawn choice
 * and price and, after a confirm, in the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import OthersSku from '@/components/othersSku/othersSku.vue'
import NaixueSku from '@/components/naixueSku/naixueSku.vue'
import { toastTitles } from '../helpers/screen'

let h: Harness
beforeEach(() => {
  h = setup({ platform: 'android' })
  // The answer maps brand ids to fractions; 0.125 for brand 10 is shown as 12.5%.
  h.on('GET', '/api/haiWeiCanYin/getQuilloRedRatio', () => h.ok({ 10: 0.125 }))
  h.on('POST', '/api/haiWeiCanYin/addCart', () => h.ok(null))
})

describe('the picker of brand 10', () => {
  // The cup has a default and the milk has none. In the flat list, index 0 is the cup, 1 the
  // sold-out oat milk and 2 the whole milk.
  const latte = {
    brand_id: 10,
    product_id: 101,
    product_name: '拿铁',
    product_price: 30,
    details: {
      optional: [
        { id: 1, name: '杯型', sku_infos: [{ id: 11, name: '中杯', price: 0.1, checked: true, enable: 1 }] },
        { id: 2, name: '奶', sku_infos: [{ id: 21, name: '燕麦奶', price: 0.2, enable: 0 }, { id: 22, name: '全脂', price: 0.2, enable: 1 }] },
      ],
    },
  }

  it('shows its percent and price, refuses the sold-out milk and names the group still to choose', async () => {
    const w = mountComponent(OthersSku, { props: { goodsData: latte, restaurantId: '10001' } })
    await flush()
    expect(w.find('[data-test=sku-bilv]').text()).toBe('Quillo红包可抵12.5%')
    const options = w.findAll('[data-test=option]')
    await options[1].trigger('tap')
    await w.find('[data-test=sku-confirm]').trigger('tap')
    await flush()
    // The first toast answers the tap on the sold-out milk, the second the confirm: the refused
    // tap chose nothing, so the milk group is still open and no request goes out.
    expect(toastTitles()).toEqual(['售罄啦！', '请选择奶'])
    expect(h.requestsTo('/api/haiWeiCanYin/addCart')).toHaveLength(0)

    await options[2].trigger('tap')
    // 30 plus 0.1 for the cup and 0.2 for the milk.
    expect(w.find('[data-test=sku-price]').text()).toBe('￥30.30')
    expect(w.find('[data-test=choice]').text()).toBe('中杯，全脂')
    await w.find('[data-test=sku-confirm]').trigger('tap')
    await flush()
    const sent = h.requestsTo('/api/haiWeiCanYin/addCart')[0].data
    expect(sent).toEqual(expect.objectContaining({ brandId: '10', restaurantId: '10001', productId: '101' }))
    // This picker sends no quantity, unlike that of brand 19.
    expect(sent).not.toHaveProperty('amount')
  })

  it('builds itself again for another product, without the old choice', async () => {
    const w = mountComponent(OthersSku, { props: { goodsData: latte } })
    await flush()
    await w.findAll('[data-test=option]')[2].trigger('tap')
    // The new product shares its `details` with the old one, so a choice written into them would
    // come back here.
    await w.setProps({ goodsData: { ...latte, product_name: '摩卡' } })
    await flush()
    expect(w.find('[data-test=sku-name]').text()).toBe('摩卡')
    expect(w.find('[data-test=choice]').text()).toBe('中杯')
    // The picker must keep its choice in a state of its own and leave the data it was handed
    // unchanged.
    expect(latte.details.optional[1].sku_infos[1]).not.toHaveProperty('checked')
  })
})

describe('the picker of brand 2', () => {
  it('does nothing on a greyed value or an extra the combination does not allow', async () => {
    // The one combination is the medium cup, so the large one is greyed, and its rule allows extra
    // `j1` but not `j2`.
    const details = {
      spu_specs: [{ code: 'g', name: '杯型', values: [{ code: 'a', name: '中杯', checked: 1 }, { code: 'b', name: '大杯' }] }],
      sku_infos: [{ code: 's1', price: 19, specs: [{ name: '杯型', spec_name: '中杯' }] }],
      accessories: [{ code: 'j1', name: '芋圆', price: 1 }, { code: 'j2', name: '奶盖', price: 2 }],
      allow_rules: [['s1', 'j1']],
    }
    const w = mountComponent(NaixueSku, { props: { goodsData: { brand_id: 2, product_id: 1, product_price: 10, details } } })
    await flush()
    await w.findAll('[data-test=option]')[1].trigger('tap')
    const extras = w.findAll('[data-test=extra]')
    // The forbidden extra is tapped first and ignored; the allowed one after it still counts.
    await extras[1].trigger('tap')
    await extras[0].trigger('tap')
    expect(w.find('[data-test=choice]').text()).toBe('杯型：中杯/加料：芋圆')
    // 19 for the combination plus 1 for the extra; the product price of 10 plays no part.
    expect(w.find('[data-test=sku-price]').text()).toBe('￥20.00')
    expect(extras[1].classes()).toContain('sku-chip--off')
  })
})

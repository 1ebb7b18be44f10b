/*
 * Mounts four shared components on the test harness and checks what a user sees and what a caller
 * gets back. The confirm dialog and the warning popup are driven through their instance methods:
 * open, flush so that the markup renders, then tap and read the collected answers or the emitted
 * events. The container and the step indicator depend on props alone. Expectations read the
 * harness as well: its window size, its recorded toasts and the element sizes stubbed in it, which
 * is why a harness is set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import Container from '@/components/container/container.vue'
import Confirm from '@/components/confirm/confirm.vue'
import WarnPopup from '@/components/warnPopup/warnPopup.vue'
import StepProcess from '@/components/stepProcess/stepProcess.vue'

let h: Harness
beforeEach(() => {
  h = setup()
})

describe('container', () => {
  it('keeps the content built but hidden until loaded, then shows it at once', async () => {
    const w = mountComponent(Container, { props: { isLoaded: false }, slots: { default: '<view data-test="content">内容</view>' } })
    expect(w.find('[data-test=content]').exists()).toBe(true)
    // Looked up again at each call, because the style changes with the prop. Hiding is done with
    // display none, so the slot content exists in both states.
    const hidden = () => (w.find('[data-test=container-body]').element as HTMLElement).style.display === 'none'
    expect(hidden()).toBe(true)
    await w.setProps({ isLoaded: true })
    expect(hidden()).toBe(false)
  })

  // The foot is 20 plus the prop: -20 cancels it to 0, and the string '35' has to be added as a
  // number, giving 55 and not '3520'.
  it.each([
    [undefined, 20],
    [-20, 0],
    [100, 120],
    ['35', 55],
  ])('to-bottom %s leaves %i rpx at the foot', (toBottom, rpx) => {
    // An rpx is a 750th of the window width: on a window 375 px wide, 120 rpx would be 120 * 375 /
    // 750 = 60px.
    const space = `${(rpx * Number(h.sysInfo.windowWidth)) / 750}px`
    const w = mountComponent(Container, { props: { isLoaded: true, ...(toBottom === undefined ? {} : { toBottom }) } })
    const style = (w.element as HTMLElement).style
    expect(style.paddingBottom).toBe(space)
    expect(style.minHeight).toBe(`${h.sysInfo.windowHeight}px`)
  })
})

describe('confirm', () => {
  // Mounts the dialog and opens it with a success callback that collects what it is given. The
  // list is returned while still empty and fills as a test taps the buttons; the flush makes those
  // buttons exist first.
  async function open(opt: Record<string, unknown>) {
    const w = mountComponent(Confirm)
    const answers: unknown[] = []
    ;(w.vm as unknown as { open: (o: unknown) => void }).open({ ...opt, success: (r: unknown) => answers.push(r) })
    await flush()
    return { w, answers }
  }

  it.each([
    ['confirm-ok', { confirm: true }],
    ['confirm-cancel', { cancel: true }],
  ])('%s answers %o and closes', async (button, answer) => {
    const { w, answers } = await open({ content: '确认兑换100积分？', title: '兑换确认' })
    expect(w.find('[data-test=confirm-title]').text()).toBe('兑换确认')
    expect(w.find('[data-test=confirm-content]').text()).toBe('确认兑换100积分？')
    await w.find(`[data-test=${button}]`).trigger('tap')
    // Comparing the whole list proves that the answer came once, not only that it came.
    expect(answers).toEqual([answer])
    expect(w.find('[data-test=confirm]').exists()).toBe(false)
  })

  it('without title or type is an "info" dialog with no title', async () => {
    const { w } = await open({ content: '是否拨打电话？' })
    expect(w.find('[data-test=confirm-title]').exists()).toBe(false)
    expect((w.vm as unknown as { type: string }).type).toBe('info')
  })

  it('answers only the latest caller; close() answers nobody', async () => {
    const w = mountComponent(Confirm)
    const vm = w.vm as unknown as { open: (o: unknown) => void; close: () => void }
    const first: unknown[] = []
    const second: unknown[] = []
    vm.open({ content: 'a', success: (r: unknown) => first.push(r) })
    // The second open replaces the callback of the first without answering it, so the tap below
    // reaches `second` alone.
    vm.open({ content: 'b', success: (r: unknown) => second.push(r) })
    await flush()
    await w.find('[data-test=confirm-ok]').trigger('tap')
    // Opened and closed without a tap. If close() counted as a cancel, `second` would end with two
    // entries.
    vm.open({ content: 'c', success: (r: unknown) => second.push(r) })
    vm.close()
    await flush()
    expect(first).toEqual([])
    expect(second).toEqual([{ confirm: true }])
  })
})

describe('warnPopup', () => {
  // Bold at the start, bold alone and bold in the middle: the lines split into 2, 1 and 3 pieces,
  // with no empty piece beside a bold one.
  const RULES = ['<b>兑换规则：</b>每日可兑换一次', '<b>仅此一段</b>', '普通文字<b>加粗</b>结尾']

  // Mounts the popup with the given lines, opens it and waits for it to render. `confirms` counts
  // the events emitted so far, 0 if there were none, so it can be read before and after a press.
  async function mountWarn(textInfo = RULES) {
    const w = mountComponent(WarnPopup, { props: { textInfo, btnMsg: '我已知晓' } })
    const confirms = () => w.emitted('confirm')?.length ?? 0
    const vm = w.vm as unknown as { open: () => void; close: () => void }
    vm.open()
    await flush()
    const press = () => w.find('[data-test=warn-btn]').trigger('tap')
    const scrollToEnd = () => w.find('[data-test=warn-scroll]').trigger('scrolltolower')
    return { w, vm, confirms, press, scrollToEnd }
  }

  it('cuts marked pieces into bold text, the rest plain, one paragraph a line', async () => {
    const { w } = await mountWarn()
    // Reduces each paragraph to pairs of kind and text in span order, so one comparison covers the
    // cutting, the marking and the order.
    const lines = w.findAll('[data-test=warn-line]').map((l) =>
      l.findAll('span').map((s) => [s.attributes('data-test') === 'warn-bold' ? 'b' : 'p', s.text()]),
    )
    expect(lines).toEqual([
      [['b', '兑换规则：'], ['p', '每日可兑换一次']],
      [['b', '仅此一段']],
      [['p', '普通文字'], ['b', '加粗'], ['p', '结尾']],
    ])
    expect(w.find('[data-test=warn-title]').text()).toBe('温馨提示')
  })

  it('confirms only after the text was scrolled to its end, then on every press', async () => {
    const { press, scrollToEnd, confirms } = await mountWarn()
    await press()
    expect(confirms()).toBe(0)
    expect(h.toasts).toEqual([{ title: '请阅读并知熟以上提示内容', icon: 'none' }])
    await scrollToEnd()
    // Both presses count: the popup does not lock itself or forget the reading after the first
    // confirm.
    await press()
    await press()
    expect(confirms()).toBe(2)
  })

  it('reopened with the same lines confirms at once; with other lines they must be read again', async () => {
    const { w, vm, press, scrollToEnd, confirms } = await mountWarn()
    await scrollToEnd()
    vm.close()
    vm.open()
    await flush()
    await press()
    expect(confirms()).toBe(1)

    vm.close()
    // The reading belongs to the lines and not to one opening. Closing alone kept it above; new
    // lines, set here while the popup is closed, take it away.
    await w.setProps({ textInfo: ['新的规则<b>请再读一遍</b>'] })
    vm.open()
    await flush()
    await press()
    expect(confirms()).toBe(1)
    expect(h.toasts[h.toasts.length - 1]?.title).toBe('请阅读并知熟以上提示内容')
    await scrollToEnd()
    await press()
    expect(confirms()).toBe(2)
  })

  // Text that fits its area cannot be scrolled, so no end event would ever come. A height of 120
  // within 300 counts as read and the press confirms; 900 does not fit, so the same press confirms
  // nothing.
  it.each([
    [120, 1],
    [900, 0],
  ])('a text %i high in the 300 high area counts as read at once: %i confirm', async (textHeight, expected) => {
    // Set before mountWarn, which opens the popup itself: the heights have to be there when it
    // measures.
    h.sizes['.warn__scroll'] = { height: 300 }
    h.sizes['.warn__lines'] = { height: textHeight }
    const { press, confirms } = await mountWarn(['短短一行'])
    await press()
    expect(confirms()).toBe(expected)
  })
})

describe('stepProcess', () => {
  // The third step has no btnText and therefore no button in the column layout.
  const steps = [
    { id: 1, title: '基本信息', btnText: '点击修改' },
    { id: 2, title: '资质信息', btnText: '点击修改' },
    { id: 3, title: '结算信息' },
    { id: 4, title: '提交审核', btnText: '点击修改' },
  ]

  // currentStep counts from 0 and the current step itself is reached, so 0 gives 1 badge and 3
  // gives 4. Four steps have three lines between them wherever the current one is.
  it.each([
    [3, 4],
    [0, 1],
    [1, 2],
  ])('current step %i shows %i steps reached', (currentStep, reached) => {
    const w = mountComponent(StepProcess, { props: { steps, currentStep } })
    expect(w.findAll('[data-test=step-badge-on]')).toHaveLength(reached)
    expect(w.findAll('[data-test=step-line]')).toHaveLength(3)
    expect(w.findAll('[data-test=step-btn]')).toHaveLength(0)
  })

  it('the column layout offers the buttons, each reporting its position', async () => {
    const w = mountComponent(StepProcess, { props: { steps, currentStep: 1, direction: 'column' } })
    const buttons = w.findAll('[data-test=step-btn]')
    expect(buttons).toHaveLength(3)
    // The buttons belong to the steps at 0, 1 and 3. The third button therefore reports 3, its
    // place among the steps and not among the buttons.
    await buttons[2].trigger('tap')
    await buttons[0].trigger('tap')
    expect(w.emitted('btnClick')).toEqual([[3], [0]])
  })
})

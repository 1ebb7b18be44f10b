/*
 * Mounts five real screens, opens their `GrantTip` through its exposed `open` and hides the
 * screen, checking that each page passes its hide hook on to the tip.
 */
import { describe, expect, it } from 'vitest'
import GrantTip from '@/components/grantTip/grantTip.vue'
import { flush, mountPage, setup } from '../harness'

describe('the permission explanation of a screen', () => {
  it.each([
    'pkgKefu/kefu/kefu',
    'pkgMain/contactus/contactus',
    'pkgMe/myProfile/myProfile',
    'pkgMain/tousu/tousu',
    'pkgMain/shareImg/shareImg',
  ])('%s closes it when the screen is hidden', async (route) => {
    setup({ stack: ['pages/mall/mall'] })
    const { wrapper, hooks } = await mountPage(route)
    await flush()
    const tip = wrapper.findComponent(GrantTip)
    const vm = tip.vm as unknown as { open: (o: { title: string; tips: string[] }) => void; visible: boolean }
    vm.open({ title: '电话权限使用说明', tips: ['拨打电话需要您授权'] })
    await flush()
    expect(vm.visible).toBe(true)
    hooks.hide()
    await flush()
    expect(vm.visible).toBe(false)
    // Closing by hiding also emits `maskClick` once, so listeners see it like a tap on the mask.
    expect(tip.emitted('maskClick')).toHaveLength(1)
  })
})

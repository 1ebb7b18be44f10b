// Whether a component's box stands in view, for the parts that need do no
// work while scrolled out of sight.
import { getCurrentInstance, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Follows whether the component's element `selector` comes within `margin`
 * px of the screen, from its mounting on. It stays true where the platform
 * cannot tell and when `watched` answers false at mounting.
 */
export function useInSight(selector: string, margin: number, watched: () => boolean = () => true): Ref<boolean> {
  const inSight = ref(true)
  const instance = getCurrentInstance()
  let observer: { disconnect: () => void } | null = null

  onMounted(() => {
    if (!watched() || typeof uni.createIntersectionObserver !== 'function') return
    try {
      const o = uni.createIntersectionObserver(instance?.proxy as never, {})
      o.relativeToViewport({ top: margin, bottom: margin }).observe(selector, (res) => {
        inSight.value = (Number(res?.intersectionRatio) || 0) > 0
      })
      observer = o
    } catch {
      observer = null
    }
  })

  onBeforeUnmount(() => observer?.disconnect())
  return inSight
}

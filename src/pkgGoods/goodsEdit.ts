// The two edit screens of a goods item: the item of the query loaded into the
// form with its review remark, and the save, which goes back two screens.
import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { GoodsInf } from '@/common/types/shopAdmin'
import { G } from '@/common/utils/ajax'
import { alert, parseOptions } from '@/common/utils/appUtil'
import { isRecord, text } from '@/common/utils/compare'
import { useSubmit } from '@/common/utils/guardedPost'
import { emptyGoodsForm, GOODS_API, goodsFormOf, goodsFormProblem, goodsSaveFields } from './goods'

/** `deleting` is the flag of the screen's delete, if it has one: a save waits for it, and it for a save. */
export function useGoodsEdit(deleting: Ref<boolean> = ref(false)) {
  const id = ref('')
  const form = ref(emptyGoodsForm())
  const checkInfo = ref('')
  /** from the tap until the answer, and after a save until the screen has gone back */
  const busy = ref(false)
  const saving = useSubmit(busy)

  function getGoodsInf() {
    G(GOODS_API.myInfo, { id: id.value }, (res) => {
      const g: GoodsInf = isRecord(res.result) ? res.result : {}
      form.value = goodsFormOf(g)
      checkInfo.value = text(g.check_info)
    })
  }

  function save() {
    if (busy.value || deleting.value) return
    const problem = goodsFormProblem(form.value)
    if (problem) {
      alert(problem)
      return
    }
    saving.post(GOODS_API.save, goodsSaveFields(form.value, id.value), () => saving.leave(0, (stay) => uni.navigateBack({ delta: 2, fail: stay })))
  }

  onLoad((query) => {
    id.value = text(parseOptions(query).id)
    getGoodsInf()
  })

  return { id, form, checkInfo, busy, save }
}

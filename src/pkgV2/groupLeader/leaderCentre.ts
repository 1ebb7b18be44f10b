// The group-leader and channel centres load alike: on load and on every later
// show the user record and, at the same time, the counters; the frame shows
// from the start.
import { ref } from 'vue'
import type { CountInfo } from '@/common/types/roles'
import { G } from '@/common/utils/ajax'
import { resultOf, useCentreLoads, useForcedUser } from '@/common/utils/roleCentre'

export function useTeamCentre() {
  const countInfo = ref<CountInfo>({})
  const { user, loadUser } = useForcedUser()
  useCentreLoads(() => {
    loadUser()
    G<CountInfo>('/api/Team/myTeamCount', {}, (res) => {
      countInfo.value = resultOf<CountInfo>(res)
    })
  })
  return { countInfo, user }
}

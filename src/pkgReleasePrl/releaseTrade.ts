// The detail of a release on either side: the release and its collect asked
// for by id on load and on every later show, and the countdown the answer
// starts — it comes inside the collect for the merchant, beside the records
// for the user.
import { ref } from 'vue'
import type { UserReleaseRecord, UserTransferRecord } from '@/common/types/market'
import { P } from '@/common/utils/ajax'
import { isRecord } from '@/common/utils/compare'
import { useCountdown } from '@/common/utils/countdown'
import { useDetailScreen } from '@/common/utils/marketDetail'
import { recordOf } from '@/common/utils/record'

export interface TradeAnswer {
  release?: unknown
  transfer?: unknown
  remain_time?: unknown
}

export interface TradeSide {
  /** the detail request and the key its id goes under */
  path: string
  idKey: string
  /** where the answer carries the seconds left */
  remainIn: 'transfer' | 'answer'
  /** the query beside the id, read on load */
  onQuery?: (query: Record<string, string>) => void
}

export function useReleaseTrade(side: TradeSide) {
  const dataLoaded = ref(false)
  const releaseInfo = ref<UserReleaseRecord>({})
  const transferInfo = ref<UserTransferRecord | null>(null)
  const { lastTimeSec, lastTimeStr, restart } = useCountdown()

  function load(id: string) {
    P<TradeAnswer>(side.path, { [side.idKey]: id }, (res) => {
      const r = recordOf<TradeAnswer>(res.result)
      releaseInfo.value = recordOf<UserReleaseRecord>(r.release)
      transferInfo.value = isRecord(r.transfer) ? (r.transfer as UserTransferRecord) : null
      restart(side.remainIn === 'transfer' ? transferInfo.value?.remain_time : r.remain_time)
      dataLoaded.value = true
    })
  }

  const { tipPop, id } = useDetailScreen(load, side.onQuery)
  return { dataLoaded, releaseInfo, transferInfo, lastTimeSec, lastTimeStr, tipPop, id }
}

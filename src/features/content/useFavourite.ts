/**
 * A content among the member's favourites: asked with `getIsMark`, added as a
 * user-log entry of type "mark" (`addLog`) and removed with `removeLog`. The
 * new state shows at once and is put back when the server refuses or the
 * request fails.
 */
import { ref } from 'vue'
import { toast } from '@/platform'
import { call, getToken, type ActionName } from '@/api'
import { NETWORK_ERROR, stateQuery } from '../actions'

export function useFavourite(o: { cid: () => number | string }) {
  const isMark = ref<0 | 1>(0)
  const sending = ref(false)
  let asked = 0

  /** Asks the state; a failed request leaves it as it is (and says so when it could not be had). */
  async function toIsMark(): Promise<void> {
    const ask = ++asked
    const env = await stateQuery('getIsMark', { cid: Number(o.cid()), token: getToken() })
    // a tap made meanwhile knows better than an answer asked before it
    if (ask !== asked || !env) return
    isMark.value = env.code === 1 ? 1 : 0
  }

  async function change(entry: ActionName, to: 0 | 1): Promise<void> {
    if (sending.value) return
    asked++
    const before = isMark.value
    isMark.value = to
    sending.value = true
    const res = await call(entry, { params: { type: 'mark', cid: Number(o.cid()) }, token: getToken() })
    sending.value = false
    if (res.ok && res.env.code === 1) {
      if (res.env.msg) toast(res.env.msg)
      return
    }
    isMark.value = before
    toast(res.ok && res.env.msg ? res.env.msg : NETWORK_ERROR)
  }

  return {
    isMark,
    sending,
    toIsMark,
    toMark: () => change('addLog', 1),
    rmMark: () => change('removeLog', 0),
  }
}

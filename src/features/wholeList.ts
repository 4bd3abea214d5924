/**
 * A member's list the server gives whole in one reply (the newest orders, the
 * goods sold): read while logged in, read again on pull-down or "重试". A
 * failed read keeps the rows shown and says so when it was the network.
 */
import { ref, type Ref } from 'vue'
import { toast, usePage } from '@/platform'
import type { CallResult } from '@/api'
import { NETWORK_ERROR } from './actions'
import { requireLogin } from './gate'

export function useWholeList<T>(ask: () => Promise<CallResult<unknown>>, read: (data: unknown) => T[]) {
  const page = usePage()
  const rows = ref([]) as Ref<T[]>
  /** 0 until the first reply (the loading overlay covers the page). */
  const isLoading = ref(0)
  const failed = ref(false)

  async function load(): Promise<void> {
    if (!requireLogin()) {
      isLoading.value = 1
      return
    }
    const res = await ask()
    page.stopPullDownRefresh()
    isLoading.value = 1
    failed.value = !res.ok
    if (!res.ok) {
      if (res.kind === 'transport') toast(NETWORK_ERROR)
      return
    }
    if (res.env.code === 1) rows.value = read(res.env.data)
    else if (res.env.msg) toast(res.env.msg)
  }

  function retry(): void {
    isLoading.value = 0
    void load()
  }

  return { rows, isLoading, failed, load, retry }
}

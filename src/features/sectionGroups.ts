/**
 * The forum's groups with their sections, as the pages that list them ask
 * for them: once on load and again when shown (a follow or an edit made
 * elsewhere), a reply to an older ask dropped, a failure kept from blanking
 * what was shown.
 */
import { ref } from 'vue'
import { call, getToken } from '@/api'
import { readSectionGroups, type SectionGroupRecord } from '@/api/forum'

export function useSectionGroups() {
  const sectionList = ref<SectionGroupRecord[]>([])
  /** 0 until the first answer. */
  const isLoading = ref(0)
  /** The first ask failed: nothing to show but a retry. */
  const failed = ref(false)
  let loadedOnce = false
  let asks = 0

  async function load(): Promise<void> {
    const ask = ++asks
    const res = await call('sectionList', { token: getToken() })
    if (ask !== asks) return
    isLoading.value = 1
    if (res.ok && res.env.code === 1) {
      sectionList.value = readSectionGroups(res.env.data)
      failed.value = false
      loadedOnce = true
    } else if (!loadedOnce) {
      failed.value = true
    }
  }

  function retry(): void {
    isLoading.value = 0
    failed.value = false
    void load()
  }

  /** Asks again once something was shown (the page shown again). */
  function again(): void {
    if (loadedOnce) void load()
  }

  /** A tap changed the list here: an answer asked before it knows less. */
  function forget(): void {
    asks++
  }

  return { sectionList, isLoading, failed, load, retry, again, forget }
}

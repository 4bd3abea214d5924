/**
 * The square tab's chats: the member's own (private and group) and the
 * site's group chats they are not in, filtered by name as the member types.
 */
import { computed, ref } from 'vue'
import { call, type CallResult } from '@/api'
import { mergeChats, readChatList, type ChatSummaryRecord } from '@/api/chat'

/** Enough rows for the one page the view shows. */
const LIMIT = 100

export function useChats() {
  const chatList = ref<ChatSummaryRecord[]>([])
  const searchText = ref('')
  let asked = 0

  const shownChats = computed(() => {
    const key = searchText.value
    return key ? chatList.value.filter((c) => c.name.includes(key)) : chatList.value
  })

  const rowsOf = (r: CallResult<unknown>): ChatSummaryRecord[] | null => (r.ok && r.env.code === 1 ? readChatList(r.env.data) : null)

  /** Asks for both lists; a failed request keeps what the view showed. */
  async function loadChats(token: string): Promise<void> {
    const mine = ++asked
    const fields = { page: 1, limit: LIMIT, token }
    const [own, groups] = await Promise.all([call('myChat', fields), call('allChat', fields)])
    if (mine !== asked) return
    const a = rowsOf(own)
    const b = rowsOf(groups)
    if (a || b) chatList.value = mergeChats(a ?? [], b ?? [])
  }

  /** Signed out: nothing of the member's stays on screen. */
  function forgetChats(): void {
    asked++
    chatList.value = []
    searchText.value = ''
  }

  function searchClose(): void {
    searchText.value = ''
  }

  return { chatList, searchText, shownChats, loadChats, forgetChats, searchClose }
}

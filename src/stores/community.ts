/**
 * What the community pages tell each other while they are alive on the
 * stack: that the moments changed (a moment written, changed, replied to or
 * deleted), so a list shown again asks for them afresh instead of showing
 * what it had; and the member's count of unread notices, which the home
 * tab's bell shows and the message centre lowers as notices are read.
 */
import { defineStore } from 'pinia'
import { fetchUnreadNum } from '@/api/inbox'

export const useCommunityStore = defineStore('community', {
  state: () => ({ momentsVersion: 0, noticeSum: 0 }),
  actions: {
    momentsChanged() {
      this.momentsVersion++
    },
    /** Asks the count again; a failed request keeps the last one (none for a visitor). */
    async loadNoticeSum(token: string) {
      if (!token) {
        this.noticeSum = 0
        return
      }
      const n = await fetchUnreadNum(token)
      if (n !== null) this.noticeSum = n
    },
  },
})

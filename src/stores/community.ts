/**
 * What the community pages tell each other while they are alive on the
 * stack: that the moments changed (a moment written, changed, replied to or
 * deleted), so a list shown again asks for them afresh instead of showing
 * what it had.
 */
import { defineStore } from 'pinia'

export const useCommunityStore = defineStore('community', {
  state: () => ({ momentsVersion: 0 }),
  actions: {
    momentsChanged() {
      this.momentsVersion++
    },
  },
})

/** The "圈子" feed: the forum's section groups and the posts in its carousel. */
import { ref } from 'vue'
import { call, getToken, listOf } from '@/api'
import { readSectionGroups, type SectionGroupRecord } from '@/api/forum'
import type { SlideRecord } from '@/api/slide'
import { slideOfPost, slidesOf } from '@/components/slides/slides'

export function useCircles() {
  const sectionList = ref<SectionGroupRecord[]>([])
  const homeswiperList = ref<SlideRecord[]>([])
  /** 1 until the section groups have answered. */
  const plusloading = ref(1)
  // Raised by each load, so a load can tell after its wait whether a newer one has started.
  let asked = 0

  async function loadCircles(): Promise<void> {
    const mine = ++asked
    const token = getToken() || undefined
    const [groups, posts] = await Promise.all([
      call('sectionList', { token }),
      call('postList', { searchParams: { isswiper: 1 }, page: 1, limit: 10, token }),
    ])
    // If two loads overlap, the first holds 1 while `asked` is 2, so its replies are dropped.
    if (mine !== asked) return
    // The replies are judged apart: a refused one leaves its list as it was, and the other still
    // lands.
    if (groups.ok && groups.env.code === 1) {
      sectionList.value = readSectionGroups(groups.env.data)
    }
    if (posts.ok && posts.env.code === 1) {
      homeswiperList.value = slidesOf(listOf<Record<string, unknown>>(posts.env), slideOfPost)
    }
    // Cleared even when both were refused; later loads don't set it back to 1.
    plusloading.value = 0
  }

  return { sectionList, homeswiperList, plusloading, loadCircles }
}


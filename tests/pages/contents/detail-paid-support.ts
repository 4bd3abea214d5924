/**
 * A small page that stands where the article page will: it loads the content
 * record, the public configuration and the follow, hands them to the money
 * side and places its three parts, so they are tested as a member meets them.
 */
import { defineComponent, h, reactive } from 'vue'
import { onLoad, onShow, usePage, type Query } from '@/platform'
import { call, getSession, getToken } from '@/api'
import { fetchContentInfo } from '@/api/contentInfo'
import { ROUTES } from '@/pages'
import { useArticlePaid } from '@/pages/contents/detail/paid'
import PaidArea from '@/pages/contents/detail/PaidArea.vue'
import GoodsArea from '@/pages/contents/detail/GoodsArea.vue'
import RewardSheet from '@/pages/contents/detail/RewardSheet.vue'

export const PAID_HOST = 'pages/test/paidhost'
/**
 * The title is encoded because it travels in the query string; tests that check a title in a
 * notice pass their own.
 */
export const hostUrl = (cid: number, title = `文章${cid}`) => `${PAID_HOST}?cid=${cid}&title=${encodeURIComponent(title)}`

const PaidHostPage = defineComponent({
  setup() {
    const page = usePage()
    const s = reactive({ cid: 0, title: '', authorId: 0, currencyName: '', uniadzlid: '', hidden: '' })

    // Used for the first load and for every reload that the money side asks for. The pull-down is
    // ended before the result is looked at, so it also stops when no record is found; in that case
    // the old state stays.
    async function getInfo(): Promise<void> {
      const res = await fetchContentInfo(s.cid, getToken())
      page.stopPullDownRefresh()
      if (res.kind !== 'found') return
      s.authorId = Number(res.record.authorId) || 0
      s.hidden = res.record.orvexMk ?? ''
      paid.takeRecord(res.record)
    }

    // Values are handed over as functions because they are still empty at this point: cid and
    // title come with onLoad, the rest with later replies. getInfo uses paid and paid uses
    // getInfo, which works because neither is called before setup has run through.
    const paid = useArticlePaid({
      cid: () => s.cid,
      title: () => s.title,
      currencyName: () => s.currencyName,
      uniadzlid: () => s.uniadzlid,
      orvsvip: () => getSession()?.vip ?? 0,
      reloadRecord: () => void getInfo(),
      followAuthor: () => call('follow', { touid: s.authorId, type: 1, token: getToken() }),
      endRefresh: () => page.stopPullDownRefresh(),
      page,
    })

    onLoad((q: Query) => {
      s.cid = Number(q.cid)
      s.title = q.title ?? ''
      // Not awaited, so the record may arrive before the currency name. On a failure both fields
      // stay empty.
      void call<Record<string, unknown>>('regConfig').then((r) => {
        if (!r.ok || !r.env.data) return
        s.currencyName = String(r.env.data.currencyName ?? '')
        s.uniadzlid = String(r.env.data.uniadzlid ?? '')
      })
      void getInfo()
      paid.load()
    })
    onShow(() => paid.show())

    return () =>
      h('div', { class: 'paidhost' }, [
        h('div', { class: 'paidhost__hidden' }, s.hidden),
        h(PaidArea, { paid }),
        h(GoodsArea, { paid }),
        h('button', { type: 'button', class: 'paidhost__reward', onClick: () => (paid.rewardOpen.value = true) }, '打赏'),
        h(RewardSheet, { paid }),
      ])
  },
})

// Registered as a side effect of importing this module; without the import the host route does not
// exist.
ROUTES[PAID_HOST] = () => Promise.resolve({ default: PaidHostPage })

/** What the clipboard was handed. */
export function watchClipboard(): string[] {
  const copied: string[] = []
  // The property is configurable so that a later test can define it again. The returned array is
  // live: it grows with each copy.
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (t: string) => void copied.push(t) },
    configurable: true,
  })
  return copied
}

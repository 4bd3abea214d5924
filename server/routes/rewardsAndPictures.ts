/**
 * The reward records of a content (the user log's "reward" entries, newest
 * first, each with its giver) and the site's picture library, a fixed set
 * of pictures drawn on request under the web base, searched by their titles.
 */
import { defineRoutes } from '../registry'
import { ok, paginate, type ActionRequest } from '../http'
import { authorInfo } from './contents'
import { USERLOG } from './userlog'

function rewardList(req: ActionRequest) {
  const cid = Number(req.json('searchParams').cid)
  const rows = req.db
    .table(USERLOG)
    .filter((r) => r.type === 'reward' && Number(r.cid) === cid)
    .sort((a, b) => Number(b.created) - Number(a.created) || Number(b.id) - Number(a.id))
  const out = paginate(rows, req).map((r) => {
    const giver = authorInfo(req, r.uid)
    return { id: r.id, cid: r.cid, num: r.num, text: r.text ?? '', created: r.created, userJson: giver, isvip: giver?.isvip ?? 0, vip: giver?.vip ?? 0 }
  })
  return ok(out, '', { count: rows.length })
}

const PICTURE_TOPICS = ['风景', '城市', '海边', '森林', '星空', '建筑', '美食', '花卉'] as const
const PICTURES = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, title: `${PICTURE_TOPICS[i % PICTURE_TOPICS.length]} ${Math.floor(i / PICTURE_TOPICS.length) + 1}` }))

function pictureLibrary(req: ActionRequest) {
  const key = (req.fields.searchKey ?? '').trim()
  const rows = PICTURES.filter((p) => !key || p.title.includes(key))
  return ok(paginate(rows, req, 24).map((p) => ({ id: p.id, title: p.title, url: req.web(`img/pic-library-${p.id}.svg`) })), '', { count: rows.length })
}

export default defineRoutes({
  actions: {
    rewardList,
    contentsImage: pictureLibrary,
  },
})

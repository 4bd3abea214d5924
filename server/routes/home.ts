/**
 * What the home tab asks beside the contents: the forum's section groups and
 * its slide posts for "圈子", and the member's unread notices.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import type { Row } from '../db'

const abs = (req: ActionRequest, v: unknown): string => (typeof v === 'string' && v && !/^[a-z]+:/i.test(v) ? req.web(v) : String(v ?? ''))

const byOrder = (a: Row, b: Row) => Number(b.order ?? 0) - Number(a.order ?? 0)

function sectionOut(req: ActionRequest, s: Row): Row {
  return { ...s, pic: abs(req, s.pic), bg: abs(req, s.bg), moderators: s.moderators ?? [], isFollow: 0, isClock: 0 }
}

function postOut(req: ActionRequest, p: Row): Row {
  const section = req.db.find('sections', (s) => Number(s.id) === Number(p.section))
  const author = req.db.find('users', (u) => Number(u.uid) === Number(p.authorId))
  const images = Array.isArray(p.images) ? p.images.map((i) => abs(req, i)) : []
  return {
    ...p,
    images,
    sectionInfo: section ? { name: section.name, pic: abs(req, section.pic) } : null,
    userJson: author ? { uid: author.uid, name: author.name, screenName: author.screenName, avatar: abs(req, author.avatar) } : null,
  }
}

export default defineRoutes({
  actions: {
    sectionList: (req) => {
      const sections = req.db.table('sections')
      const groups = [...req.db.table('sectionGroups')].sort(byOrder).map((g) => ({
        ...g,
        subList: sections.filter((s) => Number(s.sort) === Number(g.id)).sort(byOrder).map((s) => sectionOut(req, s)),
      }))
      return ok(groups)
    },
    postList: (req) => {
      const q = req.json<{ isswiper?: unknown; section?: unknown }>('searchParams')
      let rows = req.db.table('forumPosts').filter((p) => Number(p.status) === 1)
      if (q.isswiper !== undefined) rows = rows.filter((p) => Number(p.isswiper) === Number(q.isswiper))
      if (q.section !== undefined) rows = rows.filter((p) => Number(p.section) === Number(q.section))
      rows = [...rows].sort((a, b) => Number(b.created) - Number(a.created))
      return ok(paginate(rows, req).map((p) => postOut(req, p)))
    },
    unreadNum: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return ok(req.db.table('inbox').filter((n) => Number(n.touid) === Number(me.uid) && Number(n.isread) === 0).length)
    },
  },
})

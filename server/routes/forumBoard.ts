/**
 * The forum's sections and boards: the groups with their sections, one
 * section, the posts of a board (or of the home tab's carousel, or of post
 * review), the member's moderator level, following a section and the daily
 * sign-in to it.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import { n, siteDay, type Row } from '../db'
import {
  byOrder, findSection, GROUPS, POSTS, postOut, purviewOf, REJECTED, SECTION_CLOCKS, SECTION_FOLLOWS,
  sectionOut, SECTIONS, sectionsModerated,
} from '../forum'

const EXPIRED = '登录状态已失效'

/** The board's orders: the last reply, choice posts only, most read, newest. */
const SORTS: Record<string, (a: Row, b: Row) => number> = {
  replyTime: (a, b) => n(b.replyTime || b.created) - n(a.replyTime || a.created),
  views: (a, b) => n(b.views) - n(a.views),
  created: (a, b) => n(b.created) - n(a.created),
}

interface PostQuery {
  section?: unknown
  isTop?: unknown
  isswiper?: unknown
  isrecommend?: unknown
  status?: unknown
  authorId?: unknown
}

/**
 * Which posts a list holds. With `status` it is post review: only the
 * sections the member moderates. Without it, what members read: published
 * and locked posts, and the waiting ones of a section the member moderates.
 */
function visiblePosts(req: ActionRequest): Row[] | string {
  const q = req.json<PostQuery>('searchParams')
  const me = req.member()
  const section = q.section === undefined ? null : Number(q.section)
  const reviewing = q.status !== undefined
  const moderated = sectionsModerated(req.db, me)
  const moderates = (s: number) => moderated === 'all' || moderated.includes(s)
  if (reviewing && !me) return EXPIRED
  if (reviewing && section !== null && !moderates(section)) return '你没有该版块的管理权限'
  const key = (req.fields.searchKey ?? '').trim().toLowerCase()
  const order = req.fields.order ?? ''
  return req.db
    .table(POSTS)
    .filter((p) => {
      const status = n(p.status)
      if (status === REJECTED) return false
      if (section !== null && n(p.section) !== section) return false
      if (reviewing) {
        if (status !== Number(q.status) || !moderates(n(p.section))) return false
      } else if (status === 0 && !moderates(n(p.section))) return false
      for (const k of ['isTop', 'isswiper', 'isrecommend', 'authorId'] as const) {
        if (q[k] !== undefined && n(p[k]) !== Number(q[k])) return false
      }
      if (order === 'recommend' && n(p.isrecommend) !== 1) return false
      if (key && !String(p.title ?? '').toLowerCase().includes(key) && !String(p.text ?? '').toLowerCase().includes(key)) return false
      return true
    })
    .sort((a, b) => (SORTS[order] ?? SORTS.created)(a, b) || n(b.id) - n(a.id))
}

function section(req: ActionRequest): Row | string {
  return findSection(req.db, req.fields.id) ?? '版块不存在'
}

/** The logged-in member and the section `id` a member action names, or the refusal. */
function memberIn(req: ActionRequest): { uid: number; id: number; s: Row } | string {
  const me = req.member()
  if (!me) return '请先登录'
  const s = section(req)
  return typeof s === 'string' ? s : { uid: n(me.uid), id: n(s.id), s }
}

export default defineRoutes({
  actions: {
    sectionList: (req) => {
      const me = req.member()
      const sections = req.db.table(SECTIONS)
      const groups = [...req.db.table(GROUPS)].sort(byOrder).map((g) => ({
        ...g,
        subList: sections
          .filter((s) => n(s.sort) === n(g.id))
          .sort(byOrder)
          .map((s) => sectionOut(req, s, me)),
      }))
      return ok(groups)
    },

    sectionInfo: (req) => {
      const s = section(req)
      return typeof s === 'string' ? fail(s) : ok(sectionOut(req, s))
    },

    postList: (req) => {
      const rows = visiblePosts(req)
      if (typeof rows === 'string') return fail(rows)
      const me = req.member()
      return ok(paginate(rows, req).map((p) => postOut(req, p, me)), '', { count: rows.length })
    },

    // with a section's `id`, the level there; without, the highest level anywhere
    userPurview: (req) => {
      const me = req.member()
      if (!me) return fail(EXPIRED)
      const id = req.fields.id ? req.num('id') : null
      return ok({ purview: purviewOf(req.db, me, Number.isFinite(id) ? id : null) })
    },

    sectionFollow: (req) => {
      const who = memberIn(req)
      if (typeof who === 'string') return fail(who)
      const { uid, id } = who
      const on = req.db.find(SECTION_FOLLOWS, (r) => n(r.uid) === uid && n(r.section) === id)
      if (req.fields.type === '0') {
        if (!on) return fail('你还没有关注该版块')
        req.db.remove(SECTION_FOLLOWS, (r) => r === on)
        return ok(undefined, '已取消关注')
      }
      if (on) return fail('你已经关注过该版块')
      req.db.insert(SECTION_FOLLOWS, { uid, section: id, created: req.db.now() })
      return ok(undefined, '关注成功')
    },

    sectionClock: (req) => {
      const who = memberIn(req)
      if (typeof who === 'string') return fail(who)
      const { uid, id, s } = who
      if (!req.db.find(SECTION_FOLLOWS, (r) => n(r.uid) === uid && n(r.section) === id)) return fail('请先关注该版块')
      const day = siteDay(req.db)
      if (req.db.find(SECTION_CLOCKS, (r) => n(r.uid) === uid && n(r.section) === id && n(r.day) === day)) return fail('今天已经签到过了')
      req.db.insert(SECTION_CLOCKS, { uid, section: id, day })
      s.clockNum = n(s.clockNum) + 1
      return ok(undefined, '签到成功')
    },
  },
})

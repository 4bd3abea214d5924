/**
 * Running the forum: sections and section groups (a group is written through
 * the section entries with `type` "sort" in its `params`: the endpoint table
 * names no entry of its own for groups), moderators granted and dismissed,
 * and the review of waiting posts. Every request is checked against the
 * member's level: a 版主 (4) edits the own section, a 大版主 (5) and the
 * site's staff edit every section and grant the levels below their own.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import {
  findPost, findSection, GROUPS, MODERATORS, POSTS, purviewOf, REJECTED, SECTION_FOLLOWS, SECTIONS, TOP_LEVEL, userRow,
} from '../forum'
import { isStaff, NO_RIGHT } from '../staff'

const MOST_NAME = 20

interface SectionParams {
  type?: unknown
  id?: unknown
  sort?: unknown
  name?: unknown
  slug?: unknown
  text?: unknown
  order?: unknown
  restrict?: unknown
  pic?: unknown
  bg?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** What a section or group may be called, or the refusal. */
function nameOf(p: SectionParams): string | { error: string } {
  const name = text(p.name)
  if (!name) return { error: '请输入名称' }
  return Array.from(name).length > MOST_NAME ? { error: `名称不能超过${MOST_NAME}个字` } : name
}

/** The site's staff and 大版主 run every section. */
const runsAll = (req: ActionRequest, me: Row) => isStaff(me) || purviewOf(req.db, me, null) >= TOP_LEVEL

/** A picture address as stored: http(s), or a path on the site. */
function picture(v: unknown): string {
  const s = text(v)
  return s === '' || /^https?:\/\//i.test(s) || (s.startsWith('/') && !s.startsWith('//')) || /^img\/[\w.-]+$/.test(s) ? s : ''
}

/** The editor's fields of a section, checked; or the refusal. */
function sectionFields(p: SectionParams): Row | string {
  const name = nameOf(p)
  if (typeof name !== 'string') return name.error
  const restrict = Number(p.restrict ?? 0)
  if (![0, 1, 2, 3].includes(restrict)) return '发帖权限不正确'
  const order = Number(p.order ?? 0)
  return {
    name,
    slug: text(p.slug),
    text: text(p.text),
    order: Number.isFinite(order) ? Math.trunc(order) : 0,
    restrict,
    pic: picture(p.pic),
    bg: picture(p.bg),
  }
}

function writeGroup(req: ActionRequest, p: SectionParams, me: Row, adding: boolean) {
  if (!runsAll(req, me)) return fail(NO_RIGHT)
  const name = nameOf(p)
  if (typeof name !== 'string') return fail(name.error)
  const order = Number(p.order ?? 0)
  const fields = { name, order: Number.isFinite(order) ? Math.trunc(order) : 0 }
  if (adding) {
    const id = req.db.nextId(GROUPS)
    req.db.insert(GROUPS, { id, ...fields })
    return ok({ id }, '添加成功')
  }
  const group = req.db.find(GROUPS, (g) => n(g.id) === Number(p.id))
  if (!group) return fail('版块大类不存在')
  Object.assign(group, fields)
  return ok({ id: n(group.id) }, '修改成功')
}

export default defineRoutes({
  actions: {
    addSection: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const p = req.json<SectionParams>('params')
      if (p.type === 'sort') return writeGroup(req, p, me, true)
      if (!runsAll(req, me)) return fail(NO_RIGHT)
      if (!req.db.find(GROUPS, (g) => n(g.id) === Number(p.sort))) return fail('请选择所在大类')
      const fields = sectionFields(p)
      if (typeof fields === 'string') return fail(fields)
      const id = req.db.nextId(SECTIONS)
      req.db.insert(SECTIONS, { id, sort: Number(p.sort), ...fields, postNum: 0, clockNum: 0 })
      return ok({ id }, '添加成功')
    },

    editSection: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const p = req.json<SectionParams>('params')
      if (p.type === 'sort') return writeGroup(req, p, me, false)
      const section = findSection(req.db, p.id)
      if (!section) return fail('版块不存在')
      if (!runsAll(req, me) && purviewOf(req.db, me, n(section.id)) < 4) return fail(NO_RIGHT)
      const fields = sectionFields(p)
      if (typeof fields === 'string') return fail(fields)
      Object.assign(section, fields)
      return ok({ id: n(section.id) }, '修改成功')
    },

    // a section with posts stays: its posts would have nowhere to be read
    deleteSection: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      if (!runsAll(req, me)) return fail(NO_RIGHT)
      const section = findSection(req.db, req.fields.id)
      if (!section) return fail('版块不存在')
      const id = n(section.id)
      if (req.db.table(POSTS).some((p) => n(p.section) === id && n(p.status) !== REJECTED)) return fail('版块内还有帖子，无法删除')
      req.db.remove(SECTIONS, (s) => s === section)
      req.db.remove(MODERATORS, (m) => n(m.section) === id)
      req.db.remove(SECTION_FOLLOWS, (f) => n(f.section) === id)
      return ok(undefined, '删除成功')
    },

    setModerator: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const uid = req.num('uid')
      const purview = req.num('purview')
      const section = findSection(req.db, req.fields.section)
      if (!userRow(req.db, uid)) return fail('用户不存在')
      if (!section) return fail('版块不存在')
      if (!Number.isInteger(purview) || purview < 1 || purview > TOP_LEVEL) return fail('权限等级不正确')
      // a 大版主 grants the levels below the own; the site's staff grant every level
      if (!isStaff(me) && !(purviewOf(req.db, me, null) >= TOP_LEVEL && purview < TOP_LEVEL)) return fail(NO_RIGHT)
      const row = req.db.find(MODERATORS, (m) => n(m.uid) === uid && n(m.section) === n(section.id))
      if (row) row.purview = purview
      else req.db.insert(MODERATORS, { id: req.db.nextId(MODERATORS), section: n(section.id), uid, purview })
      return ok(undefined, '设置成功')
    },

    deleteModerator: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const row = req.db.find(MODERATORS, (m) => n(m.id) === req.num('id'))
      if (!row) return fail('该版主不存在')
      if (!isStaff(me) && !(purviewOf(req.db, me, null) >= TOP_LEVEL && n(row.purview) < TOP_LEVEL)) return fail(NO_RIGHT)
      req.db.remove(MODERATORS, (m) => m === row)
      return ok(undefined, '已卸任')
    },

    // 1 publishes a waiting post; 0 refuses it (kept for its author's record, shown nowhere)
    postReview: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const post = findPost(req.db, req.fields.id)
      if (!post) return fail('帖子不存在或已被删除')
      if (purviewOf(req.db, me, n(post.section)) < 1) return fail(NO_RIGHT)
      if (n(post.status) !== 0) return fail('该帖子不在待审核状态')
      if (req.fields.type === '1') {
        post.status = 1
        const section = findSection(req.db, post.section)
        if (section) section.postNum = n(section.postNum) + 1
        return ok(undefined, '审核通过')
      }
      post.status = REJECTED
      return ok(undefined, '已拒绝该帖子')
    },
  },
})

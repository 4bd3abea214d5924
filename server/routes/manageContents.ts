/**
 * Content management for the site's administrators and editors: passing or
 * rejecting a waiting content (the author is told, a rejection with its
 * reason), the three placement flags the home tab reads (slides, pinned,
 * recommended), and an article's picture layout. Each takes the content's
 * `key` (its cid); the flags `type` 1 to set and 0 to clear.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { API } from '../../src/api/endpoints'
import { staffOnly } from '../staff'
import { findContent } from './contents'
import { leaveNotice } from './inbox'

function target(req: ActionRequest): Row | string {
  return findContent(req.db, req.fields.key) ?? '内容不存在'
}

/** A placement flag: only on a content that has been passed or rejected, never one under review. */
function flag(field: 'isswiper' | 'istop' | 'isrecommend', names: [string, string]) {
  return staffOnly((req) => {
    const c = target(req)
    if (typeof c === 'string') return fail(c)
    if (c.status === 'waiting') return fail('请先审核该内容')
    const type = req.fields.type
    if (type !== '0' && type !== '1') return fail('参数错误')
    c[field] = Number(type)
    return ok(undefined, `${names[Number(type) === 1 ? 0 : 1]}成功`)
  })
}

export default defineRoutes({
  actions: {
    contentsAudit: staffOnly((req, me) => {
      const c = target(req)
      if (typeof c === 'string') return fail(c)
      if (c.status !== 'waiting') return fail('该内容不在待审核状态')
      if (req.fields.type === '0') {
        c.status = 'publish'
        leaveNotice(req.db, me, n(c.authorId), 'system', `你发布的《${String(c.title)}》已通过审核`)
        return ok(undefined, '审核通过')
      }
      if (req.fields.type !== '1') return fail('参数错误')
      const reason = String(req.fields.reason ?? '').trim()
      if (!reason) return fail('请输入拒绝理由')
      c.status = 'reject'
      c.reason = reason
      leaveNotice(req.db, me, n(c.authorId), 'system', `你发布的《${String(c.title)}》未通过审核：${reason}`)
      return ok(undefined, '已拒绝')
    }),
    toSwiper: flag('isswiper', ['设为轮播', '取消轮播']),
    toTop: flag('istop', ['置顶', '取消置顶']),
    toRecommend: flag('isrecommend', ['推荐', '取消推荐']),
    setFields: staffOnly((req) => {
      const c = target(req)
      if (typeof c === 'string') return fail(c)
      const field = API.GetFields()
      if (req.fields.name !== field) return fail('字段不存在')
      c[field] = String(req.fields.strvalue ?? '')
      return ok(undefined, '设置成功')
    }),
  },
})

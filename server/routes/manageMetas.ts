/**
 * Categories and tags: one entry by its `mid` (`key`), and creating or
 * editing one for the site's administrators and editors. An entry's `type`
 * is "category" (articles), "app" (resources) or "tag"; its name is unique
 * within its type. What is saved shows at once in the pickers and lists.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { staffOnly } from '../staff'
import { METAS, metaReply } from './contents'

const TYPES = ['category', 'app', 'tag']

function findMeta(req: ActionRequest, mid: unknown): Row | undefined {
  return req.db.find(METAS, (m) => n(m.mid) === n(mid) && n(mid) > 0)
}

/** The fields of a write, checked; a refusal's message instead when one is wrong. */
function fieldsOf(req: ActionRequest, self?: Row): Row | string {
  const p = req.json<Record<string, unknown>>('params')
  const name = String(p.name ?? self?.name ?? '').trim()
  const type = String(p.type ?? self?.type ?? '')
  if (!name) return '请输入名称'
  if (!TYPES.includes(type)) return '请选择类型'
  if (req.db.find(METAS, (m) => m !== self && m.type === type && String(m.name) === name)) return '该名称已存在'
  const out: Row = { name, type }
  if (p.imgurl !== undefined) out.imgurl = String(p.imgurl)
  if (p.description !== undefined) out.description = String(p.description)
  return out
}

export default defineRoutes({
  actions: {
    geMetaInfo: (req) => {
      const m = findMeta(req, req.fields.key)
      return m ? ok(metaReply(req, m)) : fail('分类或标签不存在')
    },

    addMeta: staffOnly((req) => {
      const f = fieldsOf(req)
      if (typeof f === 'string') return fail(f)
      const mid = req.db.nextId(METAS, 'mid')
      req.db.insert(METAS, { mid, slug: `m${mid}`, parent: 0, imgurl: '', description: '', order: 0, ...f })
      return ok({ mid }, '创建成功')
    }),

    editMeta: staffOnly((req) => {
      const m = findMeta(req, req.json<{ mid?: unknown }>('params').mid)
      if (!m) return fail('分类或标签不存在')
      const f = fieldsOf(req, m)
      if (typeof f === 'string') return fail(f)
      Object.assign(m, f)
      return ok(undefined, '修改成功')
    }),
  },
})

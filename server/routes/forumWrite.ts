/**
 * Writing into the forum: a new post in a section (by the section's posting
 * right, waiting for review where the section reviews), a change to a post
 * (its author, or a moderator of level 3 and above), and a reply to a post or
 * to another reply.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { findPost, findSection, POSTS, purviewOf, REPLIES } from '../forum'

/**
 * Everything is `unknown` because it is parsed from the client's JSON and has to be converted and
 * checked first. The body and the hidden text are not in here; they arrive as request fields of
 * their own.
 */
interface PostParams {
  id?: unknown
  section?: unknown
  title?: unknown
  vipible?: unknown
  incentive?: unknown
  isLikesaid?: unknown
  price?: unknown
}

/** The posting rights, `restrict`: everyone; everyone, reviewed first; VIP members; moderators. */
const RIGHT = { all: 0, reviewed: 1, vip: 2, moderators: 3 } as const
const MOST_TITLE = 60
/**
 * Group 1 is the address of a Markdown picture: `![a](x.png)` gives `x.png`. An address holding a
 * space or followed by a title does not match. `matchAll` throws without the `g` flag.
 */
const PICTURE = /!\[[^\]\n]*\]\(([^)\s]+)\)/g

/** The fields of a post as written, checked; or the refusal. */
function readPost(req: ActionRequest): Row | string {
  const p = req.json<PostParams>('params')
  const title = String(p.title ?? '').trim()
  const text = String(req.fields.text ?? '')
  // A missing value counts as 0, while text that is no number becomes NaN and is refused by the
  // `includes` check below.
  const isLikesaid = Number(p.isLikesaid ?? 0)
  const price = Number(p.price ?? 0)
  const paytext = String(req.fields.paytext ?? '')
  if (!title) return '请输入帖子标题'
  // `Array.from` splits by code point, so an emoji that has a `length` of 2 counts as one
  // character.
  if (Array.from(title).length > MOST_TITLE) return `标题不能超过${MOST_TITLE}个字`
  if (!text.trim()) return '请输入帖子内容'
  if (![0, 1, 2].includes(isLikesaid)) return '参数错误'
  // The price matters only for kind 2: 0, 2.5 and NaN are refused there, and for the other kinds
  // whatever was sent is stored as 0.
  if (isLikesaid === 2 && !(Number.isInteger(price) && price > 0)) return '请设置隐藏内容的价格'
  if (isLikesaid > 0 && !paytext.trim()) return '请输入隐藏内容'
  // Fields that don't fit the chosen kind are blanked rather than left out, so that an edit from
  // kind 2 back to 0 also clears the old price and hidden text. At most the first nine pictures
  // are kept.
  return {
    title,
    text,
    images: Array.from(text.matchAll(PICTURE), (m) => m[1]).slice(0, 9),
    vipible: Number(p.vipible) === 1 ? 1 : 0,
    incentive: Number(p.incentive) === 1 ? 1 : 0,
    isLikesaid,
    price: isLikesaid === 2 ? price : 0,
    paytext: isLikesaid > 0 ? paytext : '',
  }
}

/** Whether the member may post in the section, and whether the post waits for review. */
function postingRight(req: ActionRequest, me: Row, section: Row): { waits: boolean } | string {
  const level = purviewOf(req.db, me, n(section.id))
  // A moderator of any level skips both the section's restriction and its review, so this has to
  // come before `restrict` is looked at.
  if (level > 0) return { waits: false }
  const right = n(section.restrict)
  if (right === RIGHT.vip && n(me.isvip) !== 1) return '该版块仅限VIP用户发帖'
  if (right === RIGHT.moderators) return '该版块仅限版主发帖'
  return { waits: right === RIGHT.reviewed }
}

export default defineRoutes({
  actions: {
    postForum: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const section = findSection(req.db, req.json<PostParams>('params').section)
      if (!section) return fail('版块不存在')
      const right = postingRight(req, me, section)
      if (typeof right === 'string') return fail(right)
      const fields = readPost(req)
      if (typeof fields === 'string') return fail(fields)
      const now = req.db.now()
      const id = req.db.nextId(POSTS)
      // The spread can't replace the section or the author, as `readPost` returns a fixed set of
      // keys and not what the client sent.
      req.db.insert(POSTS, {
        id, section: n(section.id), authorId: n(me.uid), ...fields, created: now, replyTime: now, status: right.waits ? 0 : 1,
        isTop: 0, isrecommend: 0, isswiper: 0, views: 0, likes: 0, local: '',
      })
      if (right.waits) return ok({ id, status: 0 }, '发布成功，请等待审核')
      // A waiting post has already returned above, so only one published at once is counted here.
      section.postNum = n(section.postNum) + 1
      return ok({ id, status: 1 }, '发布成功')
    },

    editForum: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const post = findPost(req.db, req.json<PostParams>('params').id)
      if (!post) return fail('帖子不存在或已被删除')
      // The level is taken in the section the post is stored in; a `section` sent along with an
      // edit is not read.
      if (n(post.authorId) !== n(me.uid) && purviewOf(req.db, me, n(post.section)) < 3) return fail('你没有权限修改该帖子')
      const fields = readPost(req)
      if (typeof fields === 'string') return fail(fields)
      // Overwrites only the keys from `readPost`; the author, the section, the counters and the
      // moderators' marks keep their values.
      Object.assign(post, fields, { modified: req.db.now() })
      return ok({ id: n(post.id), status: n(post.status) }, '修改成功')
    },

    postComments: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const p = req.json<{ postid?: unknown; parent?: unknown }>('params')
      const post = findPost(req.db, p.postid)
      if (!post) return fail('帖子不存在或已被删除')
      if (n(post.status) === 2) return fail('该帖子已锁定，无法回帖')
      if (n(post.status) !== 1) return fail('帖子正在审核中')
      const text = String(req.fields.text ?? '')
      if (!text.trim()) return fail('请输入回帖内容')
      const parent = Number(p.parent ?? 0)
      if (!Number.isInteger(parent) || parent < 0) return fail('参数错误')
      // The parent must belong to the same post, or a reply could quote one from another post. A
      // parent of 0 answers the post itself and skips the lookup.
      if (parent > 0 && !req.db.find(REPLIES, (r) => n(r.id) === parent && n(r.postid) === n(post.id))) return fail('回复的帖子不存在')
      const now = req.db.now()
      req.db.insert(REPLIES, { id: req.db.nextId(REPLIES), postid: n(post.id), parent, authorId: n(me.uid), created: now, likes: 0, text })
      // Moves the post up in boards sorted by last reply.
      post.replyTime = now
      return ok(undefined, '回帖成功')
    },
  },
})

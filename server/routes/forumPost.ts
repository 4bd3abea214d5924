/**
 * A forum post and what members do on its page: reading it (the locked part
 * only for those who may), likes, favourites, rewards and their records,
 * the replies, unlocking with points or a rewarded video, and the moderators'
 * actions, each checked against the member's level in the post's section.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import { n, newestFirst, type Row } from '../db'
import {
  findPost, findSection, LIKES, MARKS, mayReadPost, POSTS, postOut, purviewOf, REPLIES, REWARDS, rewardOut,
  summary, UNLOCKS, userRow,
} from '../forum'
import { NO_VIDEO, pay, takeWatchedVideo } from './purchases'
import { isStaff } from '../staff'
import { credit, shortBalance } from '../wallet'

const MISSING = '帖子不存在或已被删除'
const NO_RIGHT = '你没有权限进行此操作'
/** The most points one reward may carry. */
const MOST_REWARD = 10000

type Found = { me: Row; post: Row } | string

/** The logged-in member and the post `id` names (one waiting for review only for its author and the section's moderators). */
function memberAndPost(req: ActionRequest): Found {
  const me = req.member()
  if (!me) return '请先登录'
  const post = findPost(req.db, req.fields.id)
  if (!post) return MISSING
  if (n(post.status) === 0 && n(post.authorId) !== n(me.uid) && purviewOf(req.db, me, n(post.section)) === 0) return MISSING
  return { me, post }
}

/** As `memberAndPost`, for a moderator of at least `least` in the post's section. */
function moderating(req: ActionRequest, least: number): Found {
  const found = memberAndPost(req)
  if (typeof found === 'string') return found
  return purviewOf(req.db, found.me, n(found.post.section)) >= least ? found : NO_RIGHT
}

/** A moderator's switch of one of the post's marks (`type` 1 sets, 0 clears). */
function toggle(field: 'isrecommend' | 'isTop' | 'isswiper', on: string, off: string) {
  return (req: ActionRequest) => {
    const found = moderating(req, 3)
    if (typeof found === 'string') return fail(found)
    const value = req.fields.type === '1' ? 1 : 0
    found.post[field] = value
    return ok(undefined, value ? on : off)
  }
}

function replyOut(req: ActionRequest, r: Row, me: Row | null): Row {
  const parent = n(r.parent) > 0 ? req.db.find(REPLIES, (p) => n(p.id) === n(r.parent)) : undefined
  const post = findPost(req.db, r.postid)
  return {
    id: n(r.id),
    text: String(r.text ?? ''),
    parent: n(r.parent),
    parentJson: parent ? { id: n(parent.id), text: String(parent.text ?? ''), userJson: summary(req, parent.authorId) } : null,
    postJson: post ? { id: n(post.id), title: post.title } : { id: n(r.postid) },
    created: n(r.created),
    likes: n(r.likes),
    isLikes: me && req.db.table('postCommentLikes').some((l) => n(l.uid) === n(me.uid) && n(l.id) === n(r.id)) ? 1 : 0,
    userJson: summary(req, r.authorId),
  }
}

/** Marks the post as had by the member (paid for, or a video watched). */
function unlock(req: ActionRequest, me: Row, post: Row, via: 'points' | 'video'): void {
  req.db.insert(UNLOCKS, { uid: n(me.uid), postid: n(post.id), via, created: req.db.now() })
}

export default defineRoutes({
  actions: {
    postInfoForum: (req) => {
      const post = findPost(req.db, req.fields.id)
      const me = req.member()
      if (!post) return fail(MISSING)
      if (n(post.status) === 0 && !(me && (n(post.authorId) === n(me.uid) || purviewOf(req.db, me, n(post.section)) > 0))) return fail('帖子正在审核中')
      post.views = n(post.views) + 1
      return ok(postOut(req, post, me))
    },

    postLikes: (req) => {
      const found = memberAndPost(req)
      if (typeof found === 'string') return fail(found)
      const { me, post } = found
      const likes = req.db.table(LIKES)
      if (likes.some((l) => n(l.uid) === n(me.uid) && n(l.postid) === n(post.id))) return fail('你已经点过赞了')
      likes.push({ uid: n(me.uid), postid: n(post.id), created: req.db.now() })
      post.likes = n(post.likes) + 1
      return ok(undefined, '点赞成功')
    },

    postMark: (req) => {
      const found = memberAndPost(req)
      if (typeof found === 'string') return fail(found)
      const { me, post } = found
      const mine = (r: Row) => n(r.uid) === n(me.uid) && n(r.postid) === n(post.id)
      const marked = req.db.table(MARKS).some(mine)
      if (req.fields.type === '0') {
        if (!marked) return fail('没有收藏该帖子')
        req.db.remove(MARKS, mine)
        return ok(undefined, '已取消收藏')
      }
      if (marked) return fail('已经收藏过了')
      req.db.insert(MARKS, { uid: n(me.uid), postid: n(post.id), created: req.db.now() })
      return ok(undefined, '收藏成功')
    },

    postReward: (req) => {
      const found = memberAndPost(req)
      if (typeof found === 'string') return fail(found)
      const { me, post } = found
      const num = Number(req.fields.num)
      if (!Number.isInteger(num) || num <= 0 || num > MOST_REWARD) return fail('打赏数额不正确')
      if (n(post.authorId) === n(me.uid)) return fail('不能打赏自己的帖子')
      const author = userRow(req.db, post.authorId)
      if (!author) return fail('作者不存在')
      if (!pay(req.db, me, num, `打赏帖子：${String(post.title)}`)) return fail(shortBalance(req.db))
      credit(req.db, author, num, { subject: `收到打赏：${String(post.title)}`, paytype: 'income' })
      req.db.insert(REWARDS, { id: req.db.nextId(REWARDS), postid: n(post.id), uid: n(me.uid), num, text: '', created: req.db.now() })
      return ok(undefined, '打赏成功')
    },

    postRewardList: (req) => {
      const q = req.json<{ id?: unknown }>('searchParams')
      const rows = req.db
        .table(REWARDS)
        .filter((r) => n(r.postid) === Number(q.id))
        .sort(newestFirst)
      return ok(paginate(rows, req).map((r) => rewardOut(req, r)), '', { count: rows.length })
    },

    postCommentList: (req) => {
      const q = req.json<{ postid?: unknown; uid?: unknown }>('searchParams')
      const me = req.member()
      const rows = req.db
        .table(REPLIES)
        .filter((r) => n(r.postid) === Number(q.postid) && (q.uid === undefined || n(r.authorId) === Number(q.uid)))
        .sort((a, b) => n(a.created) - n(b.created) || n(a.id) - n(b.id))
      return ok(paginate(rows, req).map((r) => replyOut(req, r, me)), '', { count: rows.length })
    },

    // the hidden part of a paid post, for points
    orvfanShop: (req) => {
      const found = memberAndPost(req)
      if (typeof found === 'string') return fail(found)
      const { me, post } = found
      if (n(post.isLikesaid) !== 2) return fail('该帖子无需购买')
      if (mayReadPost(req.db, me, post)) return ok(undefined, '你已解锁该帖子')
      if (!pay(req.db, me, n(post.price), `兑换帖子：${String(post.title)}`)) return fail(shortBalance(req.db))
      const author = userRow(req.db, post.authorId)
      if (author) credit(req.db, author, n(post.price), { subject: `帖子被兑换：${String(post.title)}`, paytype: 'income' })
      unlock(req, me, post, 'points')
      return ok(undefined, '兑换成功')
    },

    // the stand-in trusts a video announced before it was watched in place of the ad network's signed callback
    toforumlAd: (req) => {
      const found = memberAndPost(req)
      if (typeof found === 'string') return fail(found)
      const { me, post } = found
      if (n(post.incentive) !== 1) return fail('该帖子不支持广告解锁')
      if (mayReadPost(req.db, me, post)) return ok(undefined, '你已解锁该帖子')
      if (!takeWatchedVideo(req.db, me.uid)) return fail(NO_VIDEO)
      unlock(req, me, post, 'video')
      return ok(undefined, '解锁成功')
    },

    postRecommend: toggle('isrecommend', '加精成功', '已取消加精'),
    postTop: toggle('isTop', '置顶成功', '已取消置顶'),
    postSwiper: toggle('isswiper', '已加入轮播', '已取消轮播'),

    postLock: (req) => {
      const found = moderating(req, 1)
      if (typeof found === 'string') return fail(found)
      const { post } = found
      const to = Number(req.fields.type)
      if (!((to === 2 && n(post.status) === 1) || (to === 1 && n(post.status) === 2))) return fail('帖子状态不正确')
      post.status = to
      return ok(undefined, to === 2 ? '锁定成功' : '已解除锁定')
    },

    // what a 版主 (level 4) or above wrote stays unless a member of the same level or higher deletes it
    postDelete: (req) => {
      const found = moderating(req, 2)
      if (typeof found === 'string') return fail(found)
      const { me, post } = found
      const section = n(post.section)
      const authorLevel = purviewOf(req.db, userRow(req.db, post.authorId) ?? null, section)
      if (n(post.authorId) !== n(me.uid) && authorLevel >= 4 && !isStaff(me) && purviewOf(req.db, me, section) < authorLevel) return fail('无法删除该版主发布的帖子')
      req.db.remove(POSTS, (p) => p === post)
      req.db.remove(REPLIES, (r) => n(r.postid) === n(post.id))
      const s = findSection(req.db, section)
      if (s) s.postNum = Math.max(0, n(s.postNum) - 1)
      return ok(undefined, '删除成功')
    },
  },
})

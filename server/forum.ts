/**
 * The forum's rows and the rules every forum module shares: who holds which
 * moderator level in a section, who may read a post's locked part, and how
 * sections, posts and replies look in a reply.
 *
 * Tables: `sectionGroups` and `sections`; `forumPosts` (the body `text`, the
 * hidden part `paytext`, seed picture paths under `images`); `postComments`;
 * `moderators` ({ id, section, uid, purview }); `sectionFollows` and
 * `sectionClocks` ({ uid, section, day }); `forumLikes`, `forumMarks`,
 * `forumRewards` and `forumUnlocks` ({ uid, postid, via }).
 */
import { n, siteDay, type Db, type Row } from './db'
import { absolute, seedPicturesIn, type ActionRequest } from './http'
import { authorInfo } from './routes/contents'
import { follows } from './owning'
import { isStaff } from './staff'

export const SECTIONS = 'sections'
export const GROUPS = 'sectionGroups'
export const POSTS = 'forumPosts'
export const REPLIES = 'postComments'
export const MODERATORS = 'moderators'
export const SECTION_FOLLOWS = 'sectionFollows'
export const SECTION_CLOCKS = 'sectionClocks'
export const LIKES = 'forumLikes'
export const MARKS = 'forumMarks'
export const REWARDS = 'forumRewards'
export const UNLOCKS = 'forumUnlocks'

/** The highest moderator level. */
export const TOP_LEVEL = 5

export function findSection(db: Db, id: unknown): Row | undefined {
  const want = Number(id)
  return Number.isInteger(want) ? db.find(SECTIONS, (s) => n(s.id) === want) : undefined
}

export function findPost(db: Db, id: unknown): Row | undefined {
  const want = Number(id)
  return Number.isInteger(want) ? db.find(POSTS, (p) => n(p.id) === want && n(p.status) !== REJECTED) : undefined
}

/** A post refused in review: kept for its author's record, shown nowhere. */
export const REJECTED = 3

/**
 * The member's moderator level in a section (0 for none); without a section,
 * the highest level the member holds anywhere.
 */
export function purviewOf(db: Db, me: Row | null, section?: number | null): number {
  if (!me) return 0
  // the site's administrators and editors run every section
  if (isStaff(me)) return TOP_LEVEL
  const levels = db
    .table(MODERATORS)
    .filter((r) => n(r.uid) === n(me.uid) && (section === undefined || section === null || n(r.section) === section))
    .map((r) => n(r.purview))
  return levels.length ? Math.max(...levels) : 0
}

/** The sections in which the member holds a level of at least `least`. */
export function sectionsModerated(db: Db, me: Row | null, least = 1): number[] | 'all' {
  if (!me) return []
  if (isStaff(me)) return 'all'
  return db.table(MODERATORS).filter((r) => n(r.uid) === n(me.uid) && n(r.purview) >= least).map((r) => n(r.section))
}

export function userRow(db: Db, uid: unknown): Row | undefined {
  return db.find('users', (u) => n(u.uid) === n(uid))
}

/** The author summary of a post or reply. */
export function summary(req: ActionRequest, uid: unknown, local?: unknown): Row | null {
  const u = authorInfo(req, uid)
  if (!u) return null
  return { ...u, name: String(u.screenName || u.name || ''), local: typeof local === 'string' ? local : '' }
}

/** 1 when the member has a row of `table` for the post. */
function marked(db: Db, table: string, me: Row | null, postid: number): 0 | 1 {
  return me && db.table(table).some((r) => n(r.uid) === n(me.uid) && n(r.postid) === postid) ? 1 : 0
}

/** The post holds something locked: its hidden part, or (without one) its whole body. */
export const isLocking = (p: Row): boolean => n(p.isLikesaid) > 0 || n(p.vipible) === 1 || n(p.incentive) === 1

/**
 * Whether the member is sent the locked part: the author, a moderator of the
 * section, one who paid or watched the video, a follower of the author where
 * followers may read it, a VIP member where VIP members may.
 */
export function mayReadPost(db: Db, me: Row | null, p: Row): boolean {
  if (!isLocking(p)) return true
  if (!me) return false
  if (n(me.uid) === n(p.authorId)) return true
  if (purviewOf(db, me, n(p.section)) > 0) return true
  if (marked(db, UNLOCKS, me, n(p.id))) return true
  if (n(p.isLikesaid) === 1 && follows(db, me.uid, p.authorId)) return true
  return n(p.vipible) === 1 && n(me.isvip) === 1
}

/** A post as the member sees it; the locked part goes only to a member who may read it. */
export function postOut(req: ActionRequest, p: Row, me: Row | null = req.member()): Row {
  const db = req.db
  const id = n(p.id)
  const section = findSection(db, p.section)
  const open = mayReadPost(db, me, p)
  const hidesBody = isLocking(p) && n(p.isLikesaid) === 0
  const rewards = db.table(REWARDS).filter((r) => n(r.postid) === id)
  const out: Row = {
    ...p,
    text: open || !hidesBody ? seedPicturesIn(req, String(p.text ?? '')) : '',
    paytext: open && n(p.isLikesaid) > 0 ? seedPicturesIn(req, String(p.paytext ?? '')) : '',
    images: open || !hidesBody ? (Array.isArray(p.images) ? p.images.map((i) => absolute(req, i)) : (p.images ?? [])) : [],
    sectionInfo: section ? { id: n(section.id), name: section.name, pic: absolute(req, section.pic) } : null,
    userJson: summary(req, p.authorId, p.local),
    isBuy: open ? 1 : 0,
    isFollow: me && follows(db, me.uid, p.authorId) ? 1 : 0,
    isLikes: marked(db, LIKES, me, id),
    isMark: marked(db, MARKS, me, id),
    commentsNum: db.table(REPLIES).filter((r) => n(r.postid) === id).length,
    rewardTotal: rewards.reduce((sum, r) => sum + n(r.num), 0),
    rewardLog: rewards
      .slice(-8)
      .reverse()
      .map((r) => rewardOut(req, r)),
  }
  delete out.local
  return out
}

export function rewardOut(req: ActionRequest, r: Row): Row {
  const u = userRow(req.db, r.uid)
  return { id: r.id, num: n(r.num), text: String(r.text ?? ''), created: n(r.created), isvip: n(u?.isvip), vip: n(u?.vip), userJson: summary(req, r.uid) }
}

/** A section as the member sees it: the counters, whether followed and signed in today, the moderators. */
export function sectionOut(req: ActionRequest, s: Row, me: Row | null = req.member()): Row {
  const id = n(s.id)
  const today = siteDay(req.db)
  const mine = (t: string, extra: (r: Row) => boolean = () => true) => !!me && req.db.table(t).some((r) => n(r.uid) === n(me.uid) && n(r.section) === id && extra(r))
  return {
    ...s,
    pic: absolute(req, s.pic),
    bg: absolute(req, s.bg),
    moderators: req.db
      .table(MODERATORS)
      .filter((m) => n(m.section) === id)
      .sort((a, b) => n(b.purview) - n(a.purview))
      .map((m) => moderatorOut(req, m)),
    isFollow: mine(SECTION_FOLLOWS) ? 1 : 0,
    isClock: mine(SECTION_CLOCKS, (r) => n(r.day) === today) ? 1 : 0,
  }
}

export function moderatorOut(req: ActionRequest, m: Row): Row {
  const u = summary(req, m.uid)
  return { id: n(m.id), section: n(m.section), uid: n(m.uid), purview: n(m.purview), userJson: u }
}

export const byOrder = (a: Row, b: Row): number => n(b.order) - n(a.order)

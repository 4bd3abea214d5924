/**
 * Extra seed rows for benchmarks: a realistic volume of content, enough
 * articles for a list of 1,000 cards, and as much of each long list the
 * community and the console show (a board's posts, moments, one member's
 * notices, members), with a forum post of 50 replies.
 */
import type { Db, Row } from './db'
import { CONTENTS, METAS } from './routes/contents'
import { POSTS, REPLIES } from './forum'
import { SPACES } from './routes/space'
import { INBOX } from './routes/inbox'

export const BENCH_CONTENTS = 2400
/** Rows of each other long list: a list of 1,000 and some. */
export const BENCH_ROWS = 1100
/** Replies of the bench's long forum post. */
export const BENCH_REPLIES = 50

/** Where the bench finds what it seeded (the same on every stand-in it seeds). */
export const BENCH_PLACES = {
  /** The forum section whose board holds the bench's posts. */
  section: 1,
  /** The member whose message centre holds the bench's notices (admin, who also opens the console). */
  member: 1,
  /** The forum post with `BENCH_REPLIES` replies; set once a stand-in is seeded. */
  post: 0,
}

const SUBJECTS = ['缓存', '索引', '路由', '组件', '动画', '并发', '测试', '部署', '日志', '权限', '图表', '离线', '推送', '支付', '搜索']
const VERBS = ['入门', '实战', '踩坑记录', '性能优化', '原理浅析', '最佳实践', '十问十答', '从零搭建']
const APP_WORDS = ['速记', '轻听', '快传', '极简', '清单', '画板', '词典', '时光', '扫码', '相机', '日历', '计步']

const PARAGRAPH =
  '这一段用来模拟真实文章的篇幅：先交代背景，再给出做法，最后总结经验。在移动端阅读时，段落不宜过长，' +
  '每段三到五句话最合适。配图和代码块可以打断大段文字，让读者有喘息的空间。'

function body(i: number, app: boolean): string {
  const parts: string[] = []
  // about 4 KB of text, a picture, and a code block or a formula
  for (let p = 0; p < 14; p++) parts.push(`${PARAGRAPH}（第 ${i} 篇，第 ${p + 1} 段）`)
  parts.splice(2, 0, `![配图](img/pic-${200 + (i % 50)}.svg)`)
  parts.splice(5, 0, app ? '## 更新说明\n\n- 修复已知问题\n- 提升稳定性' : i % 2 ? '```js\nconst total = items.reduce((s, x) => s + x.price, 0)\n```' : '$$\nE = mc^2\n$$')
  return parts.join('\n\n')
}

export function extendForBench(db: Db): void {
  const metas = db.table(METAS)
  const postCats = metas.filter((m) => m.type === 'category').map((m) => Number(m.mid))
  const appCats = metas.filter((m) => m.type === 'app').map((m) => Number(m.mid))
  const tags = metas.filter((m) => m.type === 'tag').map((m) => Number(m.mid))
  // a content in a sub-category is in its parent too, as in the seed
  const parentOf = new Map(metas.map((m) => [Number(m.mid), Number(m.parent)]))
  const withParent = (mid: number) => (parentOf.get(mid) ? [mid, parentOf.get(mid)!] : [mid])
  const start = db.nextId(CONTENTS, 'cid')
  const base = 1780000000
  for (let n = 0; n < BENCH_CONTENTS; n++) {
    const cid = start + n
    const app = n % 2 === 1
    const ios = app && n % 6 === 1
    const row: Row = {
      cid,
      type: app ? 'app' : 'post',
      title: app ? `${APP_WORDS[n % APP_WORDS.length]}${n}` : `${SUBJECTS[n % SUBJECTS.length]}${VERBS[n % VERBS.length]}（${n}）`,
      text: body(n, app),
      category: withParent(app ? appCats[n % appCats.length] : postCats[n % postCats.length]),
      tag: [tags[n % tags.length], tags[(n + 3) % tags.length]],
      images: [`img/pic-${300 + (n % 80)}.svg`],
      created: base + n * 3600,
      modified: n % 4 === 0 ? base + n * 3600 + 86400 : 0,
      views: (n * 37) % 9000,
      likes: (n * 13) % 700,
      commentsNum: (n * 7) % 120,
      authorId: 1 + (n % 5),
      slug: `bench-${cid}`,
      status: 'publish',
      price: n % 5 === 0 ? 0 : (n % 9) * 10,
      vipDiscount: n % 7 === 0 ? '0.8' : '1.0',
      orvid: 0,
      orvdown: app ? `https://dl.example.com/${ios ? 'ios' : 'android'}/bench-${cid}.${ios ? 'ipa' : 'apk'}` : '',
      orvlogo: app ? `img/app-${100 + (n % 200)}.svg` : '',
      orvinfo: app ? `${((n % 300) + 5.5).toFixed(1)}|${ios ? 1 : 0}|${1 + (n % 5)}|${n % 3 ? 1 : 0}` : '',
      orvexMk: '',
      storeapp: app ? (ios ? 1 : 0) : 0,
      orvsvip: n % 23 === 0 ? 1 : 0,
      downsvip: app && n % 11 === 0 ? 1 : 0,
      aDvideo: n % 13 === 0 ? 1 : 0,
      istop: 0,
      isrecommend: n % 17 === 0 ? 1 : 0,
      isswiper: 0,
      abcimg: '',
    }
    db.insert(CONTENTS, row)
  }
  extendListsForBench(db)
}

const POST_TEXT = '周末整理了一下常用的工具和设置，分享给大家，欢迎补充。\n\n1. 文件管理\n2. 剪贴板增强\n3. 自动化脚本'
const REPLY_TEXT = ['说得好，收藏了', '同问，蹲一个答案', '试了一下确实可以 ::paopao:开心::', '楼主辛苦了', '已解决，感谢分享']
const MOMENT_TEXT = ['今天天气不错，出去走走', '新买的键盘到了，手感很好 ::paopao:大笑::', '求推荐一款记账应用', '周末加班中……', '分享一张随手拍']
const NOTICE_TEXT = ['评论了你的文章', '回复了你的评论 ::paopao:大笑::', '这个应用好用吗？', '写得很清楚，谢谢']

/** The community's and the console's long lists, older than every seeded row so the seed's own stay on top. */
export function extendListsForBench(db: Db): void {
  const users = db.table('users').map((u) => Number(u.uid))
  const old = 1700000000
  let id = db.nextId(POSTS)
  for (let n = 0; n < BENCH_ROWS; n++) {
    db.insert(POSTS, {
      id: id++, section: BENCH_PLACES.section, authorId: users[n % users.length], title: `${SUBJECTS[n % SUBJECTS.length]}${VERBS[n % VERBS.length]}讨论（${n}）`,
      text: POST_TEXT, images: n % 3 ? [] : [`img/pic-${300 + (n % 80)}.svg`], created: old - n * 600, replyTime: old - n * 600,
      status: 1, isTop: 0, isrecommend: 0, isswiper: 0, views: (n * 37) % 3000, isLikesaid: 0, price: 0, incentive: 0, vipible: 0, paytext: '', local: '广东',
    })
  }
  // the long post, in another section, with its replies oldest first
  const post = db.insert(POSTS, {
    id, section: 2, authorId: 3, title: '五十条回复的长楼：大家都在用什么应用？', text: `${POST_TEXT}\n\n![配图](img/pic-301.svg)`, images: ['img/pic-301.svg'],
    created: old + 3600, replyTime: old + 7200, status: 1, isTop: 0, isrecommend: 0, isswiper: 0, views: 4200, isLikesaid: 0, price: 0, incentive: 0, vipible: 0, paytext: '', local: '上海',
  })
  BENCH_PLACES.post = Number(post.id)
  let rid = db.nextId(REPLIES)
  for (let n = 0; n < BENCH_REPLIES; n++) {
    db.insert(REPLIES, { id: rid++, postid: post.id, parent: 0, authorId: users[n % users.length], created: old + 3600 + n * 60, likes: n % 7, text: REPLY_TEXT[n % REPLY_TEXT.length] })
  }
  let sid = db.nextId(SPACES)
  for (let n = 0; n < BENCH_ROWS; n++) {
    db.insert(SPACES, {
      id: sid++, type: 0, uid: users[n % users.length], text: MOMENT_TEXT[n % MOMENT_TEXT.length],
      picList: n % 4 ? [] : [`img/pic-${200 + (n % 50)}.svg`], created: old - n * 600, likes: n % 9,
    })
  }
  let nid = db.nextId(INBOX)
  for (let n = 0; n < BENCH_ROWS; n++) {
    db.insert(INBOX, { id: nid++, uid: users[(n % (users.length - 1)) + 1], touid: BENCH_PLACES.member, type: 'comment', text: NOTICE_TEXT[n % NOTICE_TEXT.length], cid: 1 + (n % 20), isread: 1, created: old - n * 600 })
  }
  let uid = db.nextId('users', 'uid')
  for (let n = 0; n < BENCH_ROWS; n++, uid++) {
    db.insert('users', {
      uid, name: `bench${n}`, password: `bench${n}pass`, screenName: n % 3 ? `${APP_WORDS[n % APP_WORDS.length]}用户${n}` : '', mail: `bench${n}@example.com`,
      avatar: '', groupKey: 'contributor', customize: '', assets: (n * 13) % 5000, experience: (n * 7) % 600, lv: n % 5, vip: 0, isvip: 0, introduce: '', url: '',
    })
  }
}

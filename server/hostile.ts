/**
 * The hostile seed: the stand-in's tables with every field a page draws
 * (bodies, hidden parts, comments, replies, moments, notices, chats, names,
 * titles, avatars, section and category names, banner, slide and ad
 * addresses, the site's configuration) filled from a corpus of hostile
 * values, and counts and prices of the wrong type. Ids, links between rows,
 * states and kinds stay as seeded, so that every page still finds its
 * records; the members named in `keepLogins` keep their user name and
 * password, so a walk can log in.
 *
 * The corpus is handed in (the tests keep it: tests/fixtures/hostile/).
 */
import type { Db, Row } from './db'

export interface HostileValue {
  id: string
  slot: 'text' | 'address' | 'both'
  value: unknown
}

export interface HostileSeedOptions {
  corpus: readonly HostileValue[]
  /** Values of the wrong type for fields that hold numbers. */
  wrongNumbers: readonly unknown[]
  /** User names whose name and password stay, for logging in. */
  keepLogins?: readonly string[]
}

/** How a field is filled: one text, one address, a list of addresses, a long body (every text payload on the first row), or a wrong number. */
type Fill = 'text' | 'body' | 'address' | 'addresses' | 'number'

/** The fields a page draws, table by table. */
export const HOSTILE_FIELDS: Record<string, Record<string, Fill>> = {
  config: {
    announcement: 'body', webinfoTitle: 'text', webinfologo: 'address', startImg: 'address', startUrl: 'address',
    versionIntro: 'body', versionUrl: 'address', webinfoUrl: 'address', groupqq: 'address', currencyName: 'text',
    confirmname: 'text', confirmurl: 'address', miandhlname: 'text', mianqq: 'address', miankime: 'address', version: 'text',
  },
  users: {
    name: 'text', screenName: 'text', avatar: 'address', customize: 'text', introduce: 'body', url: 'address', mail: 'text',
    experience: 'number', lv: 'number', assets: 'number',
  },
  contents: {
    title: 'text', text: 'body', orvexMk: 'body', orvinfo: 'text', images: 'addresses', orvlogo: 'address', orvdown: 'address',
    slug: 'text', abcimg: 'text', views: 'number', likes: 'number', commentsNum: 'number', vipDiscount: 'number', modified: 'number',
  },
  comments: { text: 'body', likes: 'number' },
  metas: { name: 'text', description: 'body', imgurl: 'address', slug: 'text' },
  bannerAds: { img: 'address', url: 'address' },
  sections: { name: 'text', text: 'body', pic: 'address', bg: 'address', slug: 'text', postNum: 'number', clockNum: 'number' },
  sectionGroups: { name: 'text' },
  forumPosts: { title: 'text', text: 'body', paytext: 'body', images: 'addresses', local: 'text', views: 'number', replyTime: 'number' },
  postComments: { text: 'body', likes: 'number' },
  spaces: { text: 'body', picList: 'addresses', likes: 'number' },
  inbox: { text: 'body' },
  chats: { name: 'text', pic: 'address' },
  chatMessages: { text: 'body' },
  shop: { title: 'text', imgurl: 'address', value: 'body', num: 'number' },
  vipPackages: { name: 'text', intro: 'text' },
  payLogs: { subject: 'text', outTradeNo: 'text', totalAmount: 'number' },
  userlog: { text: 'body', num: 'number' },
  outsideApps: { app_title: 'text', app_desc: 'body', logo: 'address', history_size: 'number' },
  packages: { sizeText: 'text', updated: 'text' },
  cardKeys: { key: 'text' },
  invitations: { code: 'text' },
  abnormal: { reason: 'text' },
  bans: { reason: 'text' },
  counters: {
    contentsNum: 'number', contentsappNum: 'number', fanNum: 'number', commentsNum: 'number',
    myshapp: 'number', assetsapp: 'number', isappNum: 'number', mybuyapp: 'number',
  },
}

/** Fields a login needs, kept for the members named in `keepLogins`. */
const LOGIN_FIELDS = new Set(['name', 'password'])

/**
 * The db's `extend` step that fills the hostile fields. Row n of a table
 * takes payload n (shifted by the field, so that one row's fields differ),
 * and the first row's long bodies hold every text payload at once.
 */
export function hostileSeed(o: HostileSeedOptions): (db: Db) => void {
  const texts = o.corpus.filter((p) => p.slot !== 'address').map((p) => p.value)
  const addresses = o.corpus.filter((p) => p.slot !== 'text').map((p) => p.value)
  const everything = o.corpus.filter((p) => p.slot !== 'address' && typeof p.value === 'string').map((p) => p.value as string).join('\n\n')
  const keep = new Set(o.keepLogins ?? [])
  const pick = <T>(pool: readonly T[], n: number): T => pool[((n % pool.length) + pool.length) % pool.length]

  return (db) => {
    let shift = 0
    for (const [table, fields] of Object.entries(HOSTILE_FIELDS)) {
      const rows = db.table<Row>(table)
      rows.forEach((row, n) => {
        const kept = keep.has(String(row.name))
        let f = 0
        for (const [field, fill] of Object.entries(fields)) {
          f++
          if (kept && (LOGIN_FIELDS.has(field) || fill === 'number')) continue
          const at = n + shift + f * 7
          row[field] =
            fill === 'body' ? (n === 0 ? everything : pick(texts, at))
            : fill === 'text' ? pick(texts, at)
            : fill === 'address' ? pick(addresses, at)
            : fill === 'addresses' ? (n % 3 === 2 ? pick(addresses, at) : [pick(addresses, at), pick(addresses, at + 1), `https://img.test/${table}-${n}.png`])
            : pick(o.wrongNumbers, at)
        }
      })
      shift += 11
    }
    // a newer version: the update dialog shows its hostile notes and address at launch
    const config = db.table<Row>('config')[0]
    if (config) config.versionCode = 999
    const contents = db.table<Row>('contents')
    // the first resource's body and hidden part hold everything too, as the first article's do
    const app = contents.find((c) => c.type === 'app')
    if (app) Object.assign(app, { text: everything, orvexMk: everything })
    for (const c of contents.slice(0, 3)) c.isswiper = 1
    // banners whose picture is drawn, each leading somewhere hostile
    db.table<Row>('bannerAds').push(
      { img: 'https://img.test/banner-hostile.png', url: 'javascript:__hx("banner")', urltype: 1 },
      { img: 'https://img.test/banner-hostile-2.png', url: 'data:text/html,<script>__hx("banner2")</script>', urltype: 0 },
    )
    const logins = db.table<Row>('users').filter((u) => keep.has(String(u.name)))
    const now = Math.floor(Date.now() / 1000)
    for (const [i, u] of logins.entries()) {
      // ads the member bought, running now
      for (let k = 0; k < 3; k++) {
        const at = i * 3 + k
        db.insert('memberAds', {
          id: 900 + at, uid: u.uid, type: 0, status: 1, day: 30, price: pick(o.wrongNumbers, at), created: now - 86400, expires: now + 30 * 86400,
          name: pick(texts, at * 5), intro: pick(texts, at * 5 + 1), imgurl: k === 0 ? 'https://img.test/member-ad.png' : pick(addresses, at), url: pick(addresses, at + 3), urltype: k % 2,
        })
      }
      // and the rows of others shown to that member: notices, pay log, favourites
      for (const [table, field] of [['inbox', 'touid'], ['payLogs', 'uid'], ['userlog', 'uid']] as const) {
        for (const row of [...db.table<Row>(table)]) db.insert(table, { ...row, id: Number(row.id) + 1000 * (i + 1), [field]: u.uid })
      }
    }
  }
}

/** Extra seed rows for benchmarks: a realistic volume of content. */
import type { Db, Row } from './db'
import { CONTENTS, METAS } from './routes/contents'

export const BENCH_CONTENTS = 1200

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
}

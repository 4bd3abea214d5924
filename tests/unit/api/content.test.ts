import { describe, expect, it } from 'vitest'
import { encodeBody } from '@/api'
import {
  appLanguageText, appRatingText, appSizeText, contentParams, editFieldsOf, formatAppDetails, joinDownLinks,
  metaIdsText, parseAppDetails, parseDownLinks, parseMetaIds, readContent, readContentList, type ContentForm,
} from '@/api/content'
import { fetchContentInfo } from '@/api/contentInfo'
import { failAction, lastSent, malformAction, onAction } from '../../support/standin'
import { loginAs } from '../../support/page'

describe('app details "size|platform|rating|language"', () => {
  // Each part falls back on its own: size to "无", platform to 0, rating to 3, language to 1. So
  // "8|x|abc|2" keeps size 8, while language 2 is present but not 1 and reads as 0. A rating of 9
  // is cut to 5, and a fifth part is ignored.
  it.each([
    ['2048|0|4|0', { size: '2048', platform: 0, rating: 4, language: 0 }],
    ['36.5|1|5|1', { size: '36.5', platform: 1, rating: 5, language: 1 }],
    ['', { size: '无', platform: 0, rating: 3, language: 1 }],
    ['12.5|1', { size: '12.5', platform: 1, rating: 3, language: 1 }],
    ['||| ', { size: '无', platform: 0, rating: 3, language: 1 }],
    ['8|x|abc|2', { size: '8', platform: 0, rating: 3, language: 0 }],
    ['8|0|9|1', { size: '8', platform: 0, rating: 5, language: 1 }],
    ['64|0|3.3|1|extra', { size: '64', platform: 0, rating: 3.3, language: 1 }],
    [null, { size: '无', platform: 0, rating: 3, language: 1 }],
  ])('reads %j', (text, want) => {
    expect(parseAppDetails(text)).toEqual(want)
  })

  // An empty size or rating counts as missing and gets its default, but platform 0 and language 0
  // are real choices and stay.
  it.each([
    [{}, '无|0|3|1'],
    [{ size: '', platform: 1, rating: '', language: 0 }, '无|1|3|0'],
    [{ size: 36.5, platform: '0', rating: '5', language: '1' }, '36.5|0|5|1'],
  ])('writes %j as %s', (fields, want) => {
    expect(formatAppDetails(fields)).toBe(want)
    // Reading the text and writing it again must change nothing, or saving an unedited app would
    // alter its details.
    expect(formatAppDetails(parseAppDetails(want))).toBe(want)
  })

  // From 1024 up the size is divided by 1024 and shown with one decimal, so 2048 gives 2.0GB.
  // Below that the value is shown as it came, even when it is not a number.
  it.each([
    [2048, '2.0GB'],
    [1024, '1.0GB'],
    ['1023', '1023 MB'],
    ['36.5', '36.5 MB'],
    ['无', '无 MB'],
  ])('shows size %j as %s', (size, want) => {
    expect(appSizeText(size)).toBe(want)
  })

  it('shows whole ratings with ".0" and fractions as they are; language 1 only is Chinese', () => {
    // `map` also passes the index as a second argument, so these helpers must not let an extra
    // argument change their result.
    expect([5, 3.3, 4.5, '4'].map(appRatingText)).toEqual(['5.0', '3.3', '4.5', '4.0'])
    expect([1, '1', 0, 2, ''].map(appLanguageText)).toEqual(['中', '中', '英', '英', '英'])
  })
})

describe('the two links of a free download', () => {
  // Only the first "|" separates the links: in the fourth row the later one stays inside the VIP
  // link as "1|2". A text without "|" is all normal link.
  it.each([
    ['https://a.example/n|https://a.example/v', { normal: 'https://a.example/n', vip: 'https://a.example/v' }],
    ['https://a.example/only', { normal: 'https://a.example/only', vip: '' }],
    ['https://a.example/n|', { normal: 'https://a.example/n', vip: '' }],
    ['https://a.example/n|https://v.example/?a=1|2', { normal: 'https://a.example/n', vip: 'https://v.example/?a=1|2' }],
    ['', { normal: '', vip: '' }],
  ])('reads %j', (text, want) => {
    expect(parseDownLinks(text)).toEqual(want)
  })

  it('writes normal first, and a "|" inside a link so that it reads back whole', () => {
    expect(joinDownLinks('https://a.example/n', 'https://a.example/v')).toBe('https://a.example/n|https://a.example/v')
    // A bare "|" in the normal link would become the separator on reading, so it is written as
    // %7C. Reading does not decode it, and the link comes back in that encoded form.
    const text = joinDownLinks('https://pan.example/s?x=1|2', 'https://vip.example/|v')
    expect(parseDownLinks(text)).toEqual({ normal: 'https://pan.example/s?x=1%7C2', vip: 'https://vip.example/%7Cv' })
  })
})

describe('texts of a chosen set and the body', () => {
  it('writes a comma before each mid in order and reads it back', () => {
    expect(metaIdsText([{ mid: 3 }, { mid: '7' }])).toBe(',3,7')
    expect(metaIdsText([])).toBe('')
    expect(parseMetaIds(',3,7')).toEqual([3, 7])
    // Spaces around an id are tolerated, while the blank between two commas and the "x" are
    // dropped and do not turn into 0 or NaN.
    expect(parseMetaIds('3, 7,,x')).toEqual([3, 7])
    expect(parseMetaIds(null)).toEqual([])
  })

  it('turns CR LF and LF line breaks into "||rn||" and leaves the rest', () => {
    expect(encodeBody('第一行\r\n第二行\n第三行')).toBe('第一行||rn||第二行||rn||第三行')
    // CR LF is one break, so "\r\n\n" gives two markers and not three; a lone CR is not a break
    // and stays.
    expect(encodeBody('a\r\n\nb\rc')).toBe('a||rn||||rn||b\rc')
  })
})

describe('reading a content record', () => {
  it('normalises numbers sent as text and storeapp in one shape', () => {
    const r = readContent({
      cid: '12', title: 7, price: '30', orvid: '203', views: 'many', storeapp: 1, vipDiscount: 0.5,
      category: [{ mid: '3', name: '游戏', parent: '0' }, { name: 'no mid' }], images: ['u', 5, ''],
    })!
    // Text that is no number, such as views "many", becomes 0. Absent text becomes empty and
    // absent lists become [], so pages can read them without a check.
    expect(r).toMatchObject({ cid: 12, title: '7', price: 30, orvid: 203, views: 0, storeapp: '1', vipDiscount: '0.5', text: '', tag: [], app: [] })
    // A category without a mid is dropped, since its mid is what the form later sends.
    expect(r.category).toEqual([{ mid: 3, name: '游戏', slug: '', parent: 0 }])
    expect(r.images).toEqual(['u'])
    // Only 0 and 1, as number or text, are accepted; 2, "ios" and null all end as the empty text,
    // which stays distinct from "0".
    expect([0, '0', '1', 2, 'ios', null].map((s) => readContent({ title: 't', storeapp: s })!.storeapp)).toEqual(['0', '0', '1', '', '', ''])
  })

  it('is no record without a title', () => {
    // The title decides: an error reply, an empty title, a list, plain text and null all give
    // null.
    expect([{ code: 0, msg: '内容不存在' }, { title: '' }, [], '<html>', null].map(readContent)).toEqual([null, null, null, null, null])
    // The list reader skips entries that are no record, so one bad row does not cost the others.
    expect(readContentList([{ cid: 1, title: 'a' }, { cid: 2 }, 'x']).map((c) => c.cid)).toEqual([1])
  })
})

describe('the write form', () => {
  // The tag is left empty and several numbers are 0 on purpose: the key lists below must lack
  // `tag` but still hold `price` and the other zeros.
  const base: ContentForm = {
    title: '云朵笔记', category: ',9', tag: '', price: 0, sid: -1, orvid: 0, orvdown: 'https://dl.example/a.apk',
    orvsvip: 0, aDvideo: 0, vipDiscount: '1.0', orvlogo: 'https://img.example/a.svg', storeapp: 0, downsvip: 0, orvexMk: '隐藏',
  }

  // `Object.keys` gives text keys in insertion order, so these rows fix the order as well as the
  // set. An edit puts `cid` first and leaves out `type`; a new content has `type` and no `cid`.
  it.each([
    ['app', undefined, ['title', 'category', 'orvlogo', 'sid', 'orvinfo', 'orvid', 'orvdown', 'storeapp', 'price', 'vipDiscount', 'type', 'orvsvip', 'downsvip', 'aDvideo']],
    ['app', 8, ['cid', 'title', 'category', 'orvlogo', 'sid', 'orvinfo', 'orvid', 'orvdown', 'storeapp', 'price', 'vipDiscount', 'orvsvip', 'downsvip', 'aDvideo']],
    ['post', undefined, ['title', 'category', 'price', 'sid', 'orvexMk', 'orvid', 'type', 'orvsvip', 'aDvideo', 'orvdown', 'vipDiscount']],
    ['post', 8, ['cid', 'title', 'category', 'price', 'sid', 'orvexMk', 'orvid', 'orvsvip', 'aDvideo', 'orvdown', 'vipDiscount']],
  ] as const)('a %s (cid %s) goes in the server key order without empty keys', (type, cid, keys) => {
    const p = contentParams(type, base, cid)
    expect(Object.keys(p)).toEqual(keys)
    expect(p.price).toBe(0)
    // The form has no details here, so `orvinfo` is written from the defaults.
    if (type === 'app') expect(p).toMatchObject({ orvinfo: '无|0|3|1', storeapp: 0 })
    if (cid === undefined) expect(p.type).toBe(type)
  })

  // For this kind the links replace the single address that `base` holds in `orvdown`.
  it('builds kind 203 from its two links, normal first', () => {
    const p = contentParams('post', { ...base, orvid: 203, links: { normal: 'https://n.example', vip: 'https://v.example' } })
    expect(p.orvdown).toBe('https://n.example|https://v.example')
  })

  it('fills the form of an opened content: a resource takes its app categories, kind 203 its two links', () => {
    const f = editFieldsOf(readContent({
      cid: 5, type: 'app', title: '星河', orvid: 203, orvdown: 'https://n|https://v', orvinfo: '2048|0|4|0', storeapp: '0',
      category: [{ mid: 2 }], app: [{ mid: 3 }, { mid: 7 }], tag: [{ mid: 20 }],
    })!)
    // The ids come from `app` (3 and 7), not from `category` (2). The address moved into `links`,
    // so `orvdown` is emptied and the same value is not held twice.
    expect(f).toMatchObject({ category: ',3,7', tag: ',20', links: { normal: 'https://n', vip: 'https://v' }, orvdown: '', storeapp: '0' })
    expect(f.details).toEqual({ size: '2048', platform: 0, rating: 4, language: 0 })
    // Without an app type or kind 203 the other branch applies: ids from `category`, no details,
    // no links, and the raw address kept.
    expect(editFieldsOf(readContent({ title: 'a', category: [{ mid: 2 }], orvdown: 'x' })!)).toMatchObject({ category: ',2', details: null, links: null, orvdown: 'x' })
  })
})

describe('the read form', () => {
  it('asks with key, token and isMd 0 (the token in a POST body) and takes the bare record', async () => {
    // No token is passed to the fetch below, so the one it sends comes from this login.
    loginAs(3)
    const r = await fetchContentInfo(1)
    expect(r.kind).toBe('found')
    // The `&&` narrows the result type; for any other kind the value is false and the match fails.
    expect(r.kind === 'found' && r.record).toMatchObject({ cid: 1, type: 'post', title: 'Vue 3 组合式 API 入门指南' })
    const sent = lastSent('getContentsInfo')!
    expect([sent.method, sent.url]).toEqual(['POST', 'https://api.test/orvexContents/contentsInfo'])
    expect(sent.fields).toEqual({ key: '1', token: 'test-token-3', isMd: '0' })
  })

  it('counts a reply without title as missing and tells a failed request apart', async () => {
    expect((await fetchContentInfo(99999, '')).kind).toBe('missing')
    expect(lastSent('getContentsInfo')!.fields.token).toBe('')
    malformAction('getContentsInfo', { once: true })
    expect((await fetchContentInfo(1, '')).kind).toBe('missing')
    // The title must be on the reply itself; one nested under `data` does not make a record.
    onAction('getContentsInfo', { code: 1, data: { title: 'in an envelope' } }, { once: true })
    expect((await fetchContentInfo(1, '')).kind).toBe('missing')
    failAction('getContentsInfo', { once: true })
    expect((await fetchContentInfo(1, '')).kind).toBe('transport')
  })
})

import { describe, expect, it } from 'vitest'
import { standInWithTokens } from '../../tests/support/standinActions'

const server = () => standInWithTokens([1, 2, 3, 5])

/**
 * A `URLSearchParams` body makes `Request` set the urlencoded content type itself.
 */
const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) })

describe('the stand-in\'s writes', () => {
  it.each([
    ['a subscriber\'s app', 't5', 'app', { code: 0, msg: '应用仅支持投稿员发布，请您在个人中心申请成为投稿员后再试！' }],
    ['a subscriber\'s article', 't5', 'post', { code: 1, msg: '发布成功，请等待审核' }],
    ['a contributor\'s app', 't3', 'app', { code: 1, msg: '发布成功，请等待审核' }],
    ['an editor\'s app', 't2', 'app', { code: 1, msg: '发布成功' }],
  ])('answers %s', async (_n, token, type, want) => {
    const s = server()
    const params = JSON.stringify({ title: 't', category: ',3', type })
    const res = await s.api.fetch(new Request('http://x/orvexContents/contentsAdd', form({ params, token, text: 'a||rn||b', isSpace: '0' })))
    const body = await res.json()
    expect(body).toMatchObject(want)
    // The category text ",3" is stored as [3], and the "||rn||" line breaks are kept as sent.
    if (want.code === 1) expect(s.db.find('contents', (r) => r.cid === body.cid)).toMatchObject({ text: 'a||rn||b', category: [3] })
  })

  it('lets only the author or an editor change a content', async () => {
    const s = server()
    const update = async (token: string) =>
      (await s.api.fetch(new Request('http://x/orvexContents/contentsUpdate', form({ params: JSON.stringify({ cid: 13, title: '改' }), token, text: 'x' })))).json()
    expect(await update('t5')).toMatchObject({ code: 0 })
    // Member 3 passes as the author of content 13, not by rank: their own app above had to wait
    // for review. Member 2 passes as staff.
    expect(await update('t3')).toMatchObject({ code: 1 })
    expect(await update('t2')).toMatchObject({ code: 1 })
  })

  it.each([
    ['the author', 't1', '1', 200],
    ['another member naming the author', 't3', '1', 403],
    ['no member', '', '1', 401],
  ])('takes card keys from %s only by the token', async (_n, token, authorid, status) => {
    const s = server()
    const seeded = s.db.table('cardKeys').length
    const fd = new FormData()
    fd.append('cid', '15')
    fd.append('authorid', authorid)
    fd.append('token', token)
    fd.append('file', new File(['A\nB'], 'keys.txt', { type: 'text/plain' }))
    const res = await s.api.fetch(new Request('http://x/orv/upload', { method: 'POST', body: fd }))
    expect(res.status).toBe(status)
    // Counts from the seeded rows: "A\nB" adds two keys, and a refused upload must add none.
    expect(s.db.table('cardKeys')).toHaveLength(seeded + (status === 200 ? 2 : 0))
  })
})

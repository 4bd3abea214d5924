/*
 * Checks who may use the package libraries and the import actions, and what an upload must be to
 * enter the Android library. Member 2 stands for the writers and member 3 for those refused.
 */
import { describe, expect, it } from 'vitest'
import { askRaw, standInWithTokens } from '../../tests/support/standinActions'

const server = () => standInWithTokens([2, 3])

describe('the stand-in\'s libraries and import actions', () => {
  it.each([
    ['orvexUsers/getalistlist', { page: '1' }],
    ['orvexUsers/getcookie', { username: 'orvpan', password: 'orvpan123' }],
    ['orvexUsers/getapk', { appid: '9101', cookie: 'x' }],
    ['orvexUsers/getbqmimg', { appid: '9101' }],
  ])('lend %s to the site\'s writers alone', async (path, q) => {
    const s = server()
    for (const token of ['', 't3']) expect(await (await askRaw(s, path, { ...q, token })).json()).toMatchObject({ code: 0 })
    // The cookie "x" names no session, yet a writer still gets code 1: that refusal travels inside
    // data, and the envelope only tells that the member was let in.
    expect(await (await askRaw(s, path, { ...q, token: 't2' })).json()).toMatchObject({ code: 1 })
  })

  it('takes into the Android library only a writer\'s zip archive named .apk', async () => {
    const s = server()
    const up = (token: string, name: string, bytes: number[]) => {
      const form = new FormData()
      form.append('token', token)
      form.append('file', new File([new Uint8Array(bytes)], name))
      return Promise.resolve(s.api.fetch(new Request('http://x/orvexUsers/upload', { method: 'POST', body: form }))).then((r) => r.status)
    }
    const zip = [0x50, 0x4b, 0x03, 0x04, 1, 2]
    expect(await up('t3', 'a.apk', zip)).toBe(403)
    expect(await up('t2', 'a.txt', zip)).toBe(400)
    // Four bytes pass the length check, so the first two decide. The handler checks writer, name
    // and content in that order.
    expect(await up('t2', 'a.apk', [60, 104, 116, 109])).toBe(415)
    expect(await up('t2', 'a.apk', zip)).toBe(200)
    expect(s.db.find('packages', (p) => p.name === '/a.apk')).toMatchObject({ size: 6, provider: 'Alist' })
  })
})

import { describe, expect, it } from 'vitest'
import { askRaw, standInWithTokens, type TestStandIn } from '../../tests/support/standinActions'

const server = () => standInWithTokens([2, 3, 4, 5])
const get = async (s: TestStandIn, path: string, q: Record<string, string>) => (await askRaw(s, path, q)).json()

describe('a member\'s own contents in the stand-in', () => {
  it.each([
    ['a member without a membership, their own', 't3', '48', '开通VIP后可自由删除资源'],
    ['a VIP member, someone else\'s', 't4', '48', '你没有权限删除此内容'],
    ['a VIP member, their own', 't4', '47', '删除成功'],
    ['an editor, anyone\'s', 't2', '48', '删除成功'],
  ])('lets %s be deleted or not', async (_n, token, key, msg) => {
    const s = server()
    expect(await get(s, 'orvexContents/contentsDelete', { key, token })).toMatchObject({ msg })
  })

  it('lists contents not out yet to their author and the site\'s managers only', async () => {
    const s = server()
    const waiting = (token: string) =>
      get(s, 'orvexContents/contentsList', { searchParams: JSON.stringify({ authorId: 3, status: 'waiting' }), page: '1', limit: '10', token })
    expect((await waiting('t3')).data.map((r: { cid: number }) => r.cid)).toEqual([23, 45])
    expect((await waiting('t2')).data).toHaveLength(2)
    // Another member gets an empty list, not an error, so the waiting contents are simply left
    // out.
    expect((await waiting('t5')).data).toEqual([])
  })
})

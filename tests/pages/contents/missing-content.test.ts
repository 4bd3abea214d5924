import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { cacheRecord } from '@/features/content/useRecordCache'
import { readContent } from '@/api/content'
import { openPage, type PageHarness } from '../../support/page'
import { failWhile, standIn } from '../../support/standin'

/** Each page, a content of its kind, and the action it offers once the record is there. */
const pages = [
  ['the resource page', 'pages/contents/info', 26, '.info__price'],
  ['the article page', 'pages/contents/detail', 1, '[data-action="follow"]'],
] as const

/** Nothing to act on: no price bar, no follow, no like or comment field. */
const noActions = (h: PageHarness) => {
  for (const sel of ['.info__price', '.info__actions', '[data-action="follow"]', '[data-action="like"]', '[data-action="comment"]', '[data-action="reward"]']) {
    expect(h.find(sel), sel).toBeNull()
  }
}

describe('a content that cannot be shown', () => {
  it.each(pages)('%s of a content the server does not have shows its message and no action', async (_name, route, _cid, action) => {
    // a record left from before the content was removed
    const row = standIn().db.find<Record<string, unknown>>('contents', (r) => r.cid === 26)!
    cacheRecord(9999, readContent({ ...row, cid: 9999 })!)
    const h = await openPage(`${route}?cid=9999&title=旧标题`)
    expect(h.text()).toContain('内容不存在')
    expect(h.text()).toContain('返回')
    expect(h.find(action)).toBeNull()
    noActions(h)
    expect(storage.getItem('postInfo_9999')).toBeNull()
  })

  it.each(pages)('%s whose record cannot be had (no network, nothing cached) says so and asks again', async (_name, route, cid, action) => {
    let down = true
    failWhile('getContentsInfo', () => down)
    const h = await openPage(`${route}?cid=${cid}&title=x`)
    expect(h.text()).toContain('网络开小差了哦')
    noActions(h)
    down = false
    await h.tapText('重新加载')
    expect(h.find(action)).not.toBeNull()
  })
})

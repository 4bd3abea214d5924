/*
 * Puts one good record among junk values and hands the list to five different readers, each of
 * which must return that record alone. A list of nothing but junk must give an empty list, not an
 * error.
 */
import { describe, expect, it } from 'vitest'
import { listOf } from '@/api/net'
import { readContentList, readMetaList } from '@/api/content'
import { readShopList } from '@/api/shop'
import { readBannerFeed } from '@/pages/home/home/bannerFeed'

/**
 * The last entry is a list holding a record: a reader that flattened it or took a list for a
 * record would return too much.
 */
const JUNK = [null, undefined, 0, 7, '', 'x', true, [], [{ cid: 1 }]]

describe('every list read from a reply keeps its records only', () => {
  it.each([
    ['an envelope\'s list', (l: unknown[]) => listOf({ code: 1, data: l }), { id: 1 }],
    ['contents', readContentList, { cid: 3, title: '星河传说' }],
    ['categories and tags', readMetaList, { mid: 5, name: '系统工具' }],
    ['goods', readShopList, { id: 2, title: '源码' }],
    ['banner ads', (l: unknown[]) => readBannerFeed({ code: 1, data: l }), { img: 'https://a.test/1.png', url: 'https://a.test/' }],
  ] as const)('%s', (_name, read, record) => {
    // The closing null puts junk after the record as well as before it.
    const out = read([...JUNK, record, null]) as Record<string, unknown>[]
    expect(out).toHaveLength(1)
    expect(out[0]).toMatchObject(record)
    expect(read(JUNK as unknown[])).toEqual([])
  })
})

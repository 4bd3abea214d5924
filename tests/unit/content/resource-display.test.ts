/*
 * Checks the functions that turn a resource record into display text, together with the like
 * memory, package file names and browsing history kept for it. The display, balance, device and
 * path functions are called with plain values and compared with exact results. The like and
 * history tests go through browser storage, so they write entries first and read them back through
 * the same keys or helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { detailsLine, isNotchIphone, markHtml, priceBar, splitAppDetails } from '@/pages/contents/info/display'
import { LIKE_MEMORY_MS, likeDateKey, restoreLike } from '@/features/content/useLike'
import { packagePath } from '@/features/content/packages'
import { addBrowseRecord, readBrowseRecords, type BrowseRecord } from '@/features/content/browseHistory'
import { isShortBalance } from '@/features/content/usePurchase'

/**
 * Builds a details line from a raw record string, so the cases run splitAppDetails and detailsLine
 * together; extra overrides single fields.
 */
const line = (orvinfo: string, extra: Partial<Parameters<typeof detailsLine>[0]> = {}) =>
  detailsLine({ orvinfo: splitAppDetails(orvinfo), storeapp: '0', created: 1790000000, views: 0, ...extra })

describe('the details line of a resource', () => {
  // Of the fields split at the bars, the first is the size, the third the rating and the fourth
  // the language, where 1 gives 中 and 0 gives 英. The size changes unit at 1024: 1024 becomes 1.0GB
  // while 1023 stays in MB. A size that is no number is shown as it stands, and ratings get one
  // decimal, so 4 becomes 4.0.
  it.each([
    ['1024|0|5|1', '1.0GB', '5.0', '中'],
    ['1023|0|3.3|0', '1023 MB', '3.3', '英'],
    ['无|0|4.5|1', '无 MB', '4.5', '中'],
    ['2048|1|4|0', '2.0GB', '4.0', '英'],
  ])('%s shows %s, rating %s, language %s', (orvinfo, size, rating, language) => {
    expect(line(orvinfo)).toMatchObject({ size, rating, language })
  })

  it('draws empty fields before a record is there', () => {
    expect(detailsLine({ orvinfo: [], storeapp: 0, created: '', views: '' })).toEqual({ platform: 'android', size: '', language: '', views: '', rating: '', stars: 0 })
  })

  // Below a thousand the count is plain; 1500 / 1000 gives 1.5k, and from 10000 the unit is w, so
  // 10000 gives 1.0w.
  it.each([
    [999, '999下载'],
    [1500, '1.5k下载'],
    [10000, '1.0w下载'],
  ])('views %s show as %s', (views, text) => {
    expect(line('1|0|3|1', { views }).views).toBe(text)
  })

  // The platform may arrive as a string or a number. An empty value must not be taken for zero: it
  // gives null, not android.
  it.each([
    ['0', 'android'],
    [0, 'android'],
    ['1', 'ios'],
    ['2', null],
    ['', null],
  ])('platform value %j gives the mark %s', (storeapp, platform) => {
    expect(line('1|0|3|1', { storeapp }).platform).toBe(platform)
  })

  it('turns the body\'s line-break tokens into paragraph breaks', () => {
    expect(markHtml('a||rn||b')).toBe('a\n\nb')
  })
})

describe('the price bar', () => {
  // The cases override only the fields they name, so one without isvip is about a member who is no
  // VIP, and one without isBuy about a resource not yet owned.
  const base = { downsvip: 0, isBuy: 0, isvip: 0, price: 100, vipDiscount: '1.0', currencyName: '积分' }
  // Order matters between the kinds: the owned case also sets downsvip, which without isBuy would
  // give vipOnly. The discount counts only where downsvip is set, so a VIP pays 100 elsewhere
  // despite a factor of 0.5. An unreadable factor leaves the price as it is, and only a factor of
  // 0 makes the download free.
  it.each([
    ['VIP-only for a member', { downsvip: 1 }, 'vipOnly', '仅对会员开放'],
    ['VIP-only, free for a VIP', { downsvip: 1, isvip: 1, vipDiscount: '0' }, 'vipFree', '免费下载'],
    ['VIP-only at the VIP price', { downsvip: 1, isvip: 1, vipDiscount: '0.5' }, 'vipPrice', '₮ 50 积分兑换'],
    // the product as it stands, without floating-point noise: 7 × 0.29 is 2.03 (not 2.0299999999999998), and 1 × 0.5 is no free download
    ['a VIP price with a fraction', { downsvip: 1, isvip: 1, price: 7, vipDiscount: '0.29' }, 'vipPrice', '₮ 2.03 积分兑换'],
    ['a VIP price below one point', { downsvip: 1, isvip: 1, price: 1, vipDiscount: '0.5' }, 'vipPrice', '₮ 0.5 积分兑换'],
    ['a VIP price where binary noise shows', { downsvip: 1, isvip: 1, price: 3, vipDiscount: 1.1 }, 'vipPrice', '₮ 3.3 积分兑换'],
    ['a VIP price of a price with decimals', { downsvip: 1, isvip: 1, price: '12.50', vipDiscount: '0.8' }, 'vipPrice', '₮ 10 积分兑换'],
    ['VIP-only without a readable factor', { downsvip: 1, isvip: 1, vipDiscount: '' }, 'vipPrice', '₮ 100 积分兑换'],
    ['the full price to a VIP elsewhere', { isvip: 1, vipDiscount: '0.5' }, 'price', '₮ 100 积分'],
    ['before the configuration', { currencyName: '' }, 'price', '₮ 100 '],
    ['owned', { isBuy: 1, downsvip: 1 }, 'owned', 'Install for「 安装 」'],
  ])('%s', (_name, over, kind, text) => {
    expect(priceBar({ ...base, ...over })).toEqual({ kind, text })
  })

  // The message must be the currency name followed directly by 余额不足. With an empty name only the
  // bare 余额不足 matches, so a message about another currency is not a short balance.
  it.each([
    ['积分余额不足', '积分', true],
    ['积分余额不足', '', false],
    ['余额不足', '', true],
    ['金币余额不足', '积分', false],
  ])('"%s" with the currency "%s" is a short balance: %s', (msg, currency, short) => {
    expect(isShortBalance(msg, currency)).toBe(short)
  })
})

describe('the like memory', () => {
  const now = 1_800_000_000_000
  // The limit is exclusive: at an age of exactly LIKE_MEMORY_MS the like is gone, one millisecond
  // earlier it still counts. Expired or unreadable entries are also removed from storage by the
  // read itself, which the last expectation checks.
  it.each([
    ['exactly 24 hours old', String(now - LIKE_MEMORY_MS), 0, null],
    ['a millisecond younger', String(now - LIKE_MEMORY_MS + 1), 1, 'kept'],
    ['not a time', 'abc', 0, null],
    ['empty', '', 0, null],
  ])('%s', (_name, stored, liked, kept) => {
    storage.setItem(likeDateKey(7), stored)
    expect(restoreLike(7, now)).toBe(liked)
    expect(storage.getItem(likeDateKey(7))).toBe(kept ? stored : null)
  })

  it('is not liked without an entry', () => {
    expect(restoreLike(8, now)).toBe(0)
  })
})

describe('device and file names', () => {
  it.each([
    ['iPhone 13 Pro', true],
    ['iPhone XR', true],
    ['iPhone 8 Plus', false],
    ['Pixel 13', false],
    ['', false],
  ])('%j is a notch iPhone: %s', (model, notch) => {
    expect(isNotchIphone(model)).toBe(notch)
  })

  // Slashes, backslashes and control characters are dropped, while dots and spaces stay. So
  // ../../etc/passwd becomes ....etcpasswd, a single name directly under the root that can't climb
  // to another folder.
  it.each([
    ['文件 快传', 'apk', '/文件 快传.apk'],
    ['../../etc/passwd', 'apk', '/....etcpasswd.apk'],
    ['a\\b\u0007c\nd', 'ipa', '/abcd.ipa'],
  ] as const)('%j becomes %s', (title, kind, path) => {
    expect(packagePath(title, kind)).toBe(path)
  })
})

describe('the browsing history', () => {
  afterEach(() => vi.restoreAllMocks())
  const visit = (cid: string): BrowseRecord => ({ title: `t${cid}`, cid, orvlogo: '', storeapp: 0, appname: [], time: 'now' })

  it('puts each visit in front, repeats included', () => {
    addBrowseRecord(visit('1'))
    addBrowseRecord(visit('2'))
    addBrowseRecord(visit('1'))
    expect(readBrowseRecords().map((r) => r.cid)).toEqual(['1', '2', '1'])
  })

  it('drops the oldest visits when the store is full, and never throws', () => {
    for (const c of ['1', '2', '3', '4']) addBrowseRecord(visit(c))
    // The real setItem is bound before the spy replaces it, so the mock can still store short
    // values without calling itself.
    const real = localStorage.setItem.bind(localStorage)
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      // Writes of more than 200 characters fail like a full store. Saving visit 5 on top of the
      // four others then has to shed entries from the old end until the text fits.
      if (v.length > 200) throw new DOMException('full', 'QuotaExceededError')
      real(k, v)
    })
    expect(addBrowseRecord(visit('5'))).toBe(true)
    const kept = readBrowseRecords().map((r) => r.cid)
    expect(kept[0]).toBe('5')
    expect(kept.length).toBeLessThan(5)
    // Now writes fail whatever their length, so dropping visits can't help, and the call must
    // answer false instead of throwing.
    spy.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(addBrowseRecord(visit('6'))).toBe(false)
  })
})

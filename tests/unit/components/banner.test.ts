/*
 * Follows a banner ad from storage to the tap that opens it. `getAdsCache` parses the stored list,
 * drops what it cannot use and picks one entry, and `goAds` opens that entry's address outside the
 * app or in the app's web view. The last case feeds a fetched list through the same cache, so the
 * feed and the reader are held to one format.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setUrlOpener, storage } from '@/platform'
import { getAdsCache, goAds } from '@/components/banner'
import { openPage } from '../../support/page'
import { WEB_BASE } from '../../support/standin'

const A = { img: 'https://cdn.test/a.png', url: 'https://a.test/', urltype: 1 }
const B = { img: '/web/img/b.svg', url: 'https://b.test/', urltype: 0 }

describe('getAdsCache', () => {
  // Whatever is stored, reading it must not throw: broken JSON, a value that is no list and a list
  // without a usable picture all end in `null`.
  it.each([
    ['missing', null],
    ['an empty list', '[]'],
    ['malformed JSON', '[{"img":'],
    ['an object, not a list', '{"img":"https://cdn.test/a.png"}'],
    ['a text', '"banner"'],
    ['entries without a picture the app may draw', JSON.stringify([{ img: 'javascript:alert(1)', url: 'https://a.test/' }, null, 3])],
  ])('leaves bannerAdsInfo unset when bannerAds is %s', (_case, stored) => {
    if (stored !== null) storage.setItem('bannerAds', stored)
    expect(getAdsCache().bannerAdsInfo).toBeNull()
  })

  it('reads the list and picks one entry with equal chances', () => {
    storage.setItem('bannerAds', JSON.stringify([A, B]))
    // The random source is passed in to make the pick predictable. With two entries, a number
    // below 0.5 selects the first and one from 0.5 up the second.
    expect(getAdsCache(() => 0).bannerAds).toEqual([A, B])
    expect(getAdsCache(() => 0).bannerAdsInfo).toEqual(A)
    expect(getAdsCache(() => 0.4999).bannerAdsInfo).toEqual(A)
    expect(getAdsCache(() => 0.5).bannerAdsInfo).toEqual(B)
    expect(getAdsCache(() => 0.9999).bannerAdsInfo).toEqual(B)
  })
})

describe('goAds', () => {
  // The opener is shared by the whole platform module, so it is reset for the tests that follow.
  afterEach(() => setUrlOpener(null))

  it('opens urltype 1 in the outside browser and 0 in the in-app web view, http(s) only', async () => {
    const opened: string[] = []
    setUrlOpener((url) => opened.push(url))
    const h = await openPage('pages/home/home')

    expect(goAds(A)).toBe(true)
    expect(opened).toEqual(['https://a.test/'])

    // `urltype` is accepted as text as well, here `'0'`.
    expect(goAds({ ...B, urltype: '0' })).toBe(true)
    await h.settle()
    expect(h.route()).toBe('pages/common/webview')
    expect(h.query().url).toBe('https://b.test/')

    // Rejected are addresses that are not http(s), the unknown type 2, an empty type, which must
    // not pass for 0, and a missing entry.
    for (const bad of [{ ...A, url: 'javascript:alert(1)' }, { ...B, url: 'intent://x' }, { ...A, urltype: 2 }, { ...A, urltype: '' }, null]) {
      expect(goAds(bad)).toBe(false)
    }
    // Gives a mistaken navigation time to happen before the route is checked again.
    await h.settle()
    expect(opened).toHaveLength(1)
    expect(h.route()).toBe('pages/common/webview')
  })
})

describe('the banner-ad feed of the stand-in web site', () => {
  it('answers the list with picture addresses the cache accepts', async () => {
    const reply = (await (await fetch(`${WEB_BASE}apiResult.php?getAds=1`)).json()) as { code: number; data: unknown[] }
    expect(reply.code).toBe(1)
    storage.setItem('bannerAds', JSON.stringify(reply.data))
    const { bannerAds, bannerAdsInfo } = getAdsCache(() => 0)
    expect(bannerAds).toHaveLength(2)
    expect(bannerAdsInfo).toEqual({ img: `${WEB_BASE}img/banner-1.svg`, url: 'https://example.com/promo', urltype: 1 })
  })
})

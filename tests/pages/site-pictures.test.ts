/*
 * Checks that a picture address from the site configuration is drawn when it is an https address,
 * while script and data addresses leave the page as if none were configured. Each case draws the
 * page twice, first with an empty address as the baseline.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { closeApp, openPage } from '../support/page'
import { standIn } from '../support/standin'

const config = () => standIn().db.table('config')[0]

// the home tab's overlays load on first use; have them ready
beforeAll(async () => {
  await import('@/pages/home/home/LaunchOverlays.vue')
})

/** Where the site's pictures named by the configuration are drawn. */
const PLACES = [
  ['the login page\'s logo', 'pages/user/login', 'webinfologo', '.login__logo'],
  ['the about page\'s logo', 'pages/contents/about', 'webinfologo', '.about__logo'],
  ['the start picture', 'pages/home/home', 'startImg', '.home-start__img'],
] as const

async function drawn(route: string, field: string, sel: string, address: string): Promise<string | null> {
  // The address is set before the page opens, and the app is closed after reading, so the next
  // call starts afresh.
  config()[field] = address
  const h = await openPage(route)
  const src = h.find<HTMLImageElement>(sel)?.getAttribute('src') ?? null
  await closeApp()
  return src
}

describe('pictures the configuration names', () => {
  // Three places times three addresses give nine cases.
  it.each(PLACES.flatMap(([place, route, field, sel]) => [
    [place, 'javascript:alert(document.domain)', route, field, sel, false],
    [place, 'data:image/svg+xml,<svg onload=alert(1)>', route, field, sel, false],
    [place, 'https://img.test/site.png', route, field, sel, true],
  ] as const))('%s with %j', async (_place, address, route, field, sel, used) => {
    const none = await drawn(route, field, sel, '')
    expect(await drawn(route, field, sel, address)).toBe(used ? address : none)
  })
})

// Dev aid: screenshot an address at phone size: node scripts/dev/shot.mjs <url> <out.png> [android|iphone] [selector to tap]
import { chromium } from 'playwright-core'
/**
 * Any kind other than "android" gets the iPhone's viewport and user agent.
 */
const [url, out, kind = 'android', action] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
/**
 * The scale factor doubles the picture: 360 × 780 is saved as 720 × 1560 pixels.
 */
const ctx = await b.newContext({ viewport: kind === 'android' ? { width: 360, height: 780 } : { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: kind === 'android' ? 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36' : 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' })
const p = await ctx.newPage()
// Both listeners are attached before goto, so errors during the first load are printed too.
p.on('pageerror', e => console.error('pageerror', e.message))
p.on('console', m => { if (m.type() === 'error') console.error('console', m.text()) })
await p.goto(url)
// A fixed wait gives the page time to draw after its load event.
await p.waitForTimeout(1200)
if (action) { await p.click(action); await p.waitForTimeout(600) }
await p.screenshot({ path: out })
await b.close()

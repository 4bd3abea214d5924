// Dev aid: screenshot an address at phone size, in the tests' Chromium (tests/support/chromium.ts):
// npx tsx scripts/dev/shot.ts <url> <out.png> [android|iphone] [selector to tap]
import { launch, PHONES } from '../../tests/support/chromium'

const [url, out, kind = 'android', action] = process.argv.slice(2)
if (!url || !out || (kind !== 'android' && kind !== 'iphone')) {
  console.error('usage: npx tsx scripts/dev/shot.ts <url> <out.png> [android|iphone] [selector to tap]')
  process.exit(2)
}
const b = await launch()
const ctx = await b.newContext({ ...PHONES[kind], locale: 'zh-CN' })
const p = await ctx.newPage()
p.on('pageerror', (e) => console.error('pageerror', e.message))
p.on('console', (m) => {
  if (m.type() === 'error') console.error('console', m.text())
})
await p.goto(url)
await p.waitForTimeout(1200)
if (action) {
  await p.click(action)
  await p.waitForTimeout(600)
}
await p.screenshot({ path: out })
await b.close()

import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { E2E_DIST, phone, useApp } from '../support/e2e'

const OUT = `${E2E_DIST}/gallery`

beforeAll(async () => {
  // a page of its own, built from tests/e2e/gallery: the product has no gallery
  await build({ root: 'tests/e2e/gallery', mode: 'fixture', envDir: process.cwd(), configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: `${process.cwd()}/${OUT}`, emptyOutDir: true } })
})
// served by a stand-in of its own once built (the hooks run in this order)
const app = useApp({ root: OUT })

async function open(scene: string): Promise<{ page: Page; done: () => Promise<void> }> {
  const { page, context } = await phone(app.browser, 'android')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('response', (r) => {
    // the crafted avatar of the samples points nowhere on purpose
    if (r.status() >= 400 && !r.url().includes('evil.test')) errors.push(`${r.status()} ${r.url()}`)
  })
  page.on('console', (m) => {
    const text = m.text()
    if (m.type() !== 'error' || text.startsWith('Failed to load resource')) return
    // the control kit's icon font names a second, remote copy after its built-in one; the policy blocks it and the built-in one draws
    if (text.includes('at.alicdn.com') && text.includes('font-src')) return
    errors.push(text)
  })
  await page.goto(`${app.base}#${scene}`)
  await page.waitForLoadState('networkidle')
  return {
    page,
    done: async () => {
      expect(errors).toEqual([])
      await context.close()
    },
  }
}

describe('the shared cards at 360 px in Chromium', () => {
  it('draws every card by its tag without spilling sideways, and saves a picture of each group', async () => {
    const { page, done } = await open('cards')
    await page.locator('.post-comment').first().waitFor()
    await page.locator('.forum-index__section').first().waitFor()
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
    for (const part of ['replies', 'contents', 'forum', 'moments', 'sections', 'member', 'marks']) {
      await page.locator(`[data-part="${part}"]`).screenshot({ path: `test-results/cards-${part}.png` })
    }
    // every picture the cards asked for has arrived
    const broken = await page.evaluate(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth === 0 && i.loading !== 'lazy').map((i) => i.src))
    expect(broken).toEqual([])
    await done()
  })

  it('keeps a crafted avatar address inside its one background picture', async () => {
    const { page, done } = await open('cards')
    const avatar = page.locator('.post-comment').nth(3).locator('.card-avatar')
    const bg = await avatar.evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(bg.match(/url\(/g)).toHaveLength(1)
    expect(bg).toContain('avatar-x.svg%22%29')
    expect(await avatar.evaluate((el) => getComputedStyle(el).backgroundSize)).toBe('cover')
    await done()
  })

  it.each(['popup', 'prize'])('draws the %s layer', async (scene) => {
    const { page, done } = await open(scene)
    const box = page.locator(scene === 'popup' ? '.bottom-popup' : '.prize-modal__box')
    await box.waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `test-results/cards-${scene}.png` })
    expect(await page.evaluate(() => document.body.textContent)).toContain(scene === 'popup' ? '创作者公告' : '恭喜你获得了10积分!')
    await done()
  })
})

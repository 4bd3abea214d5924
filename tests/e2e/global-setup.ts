/**
 * Once before the end-to-end files: finds the browser (unpacking the npm one
 * where the system has none) and its fonts, and builds the app. Each file
 * then serves that build with a stand-in of its own (tests/support/e2e.ts).
 */
import { build } from 'vite'
import { findChromium, fontEnvironment } from '../support/chromium'
import { E2E_DIST } from '../support/e2e'

export default async function setup() {
  const browser = findChromium()
  const fonts = fontEnvironment()
  console.log(`Chromium: ${browser.path} (${browser.from})${fonts.FONTCONFIG_FILE ? `; CJK font from npm (${fonts.FONTCONFIG_FILE})` : ''}`)
  // the served build talks to the stand-in on its own origin (.env): the page tests'
  // addresses (.env.test), which the test runner puts into the environment, must not win
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } })
}

/** Builds the app once and serves it with the stand-in server on a free port. */
import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { startServer } from '../../server/serve'
import { findChromium, fontEnvironment } from '../support/chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  // found (and the npm one unpacked) once, before any test file asks for it
  const browser = findChromium()
  const fonts = fontEnvironment()
  console.log(`Chromium: ${browser.path} (${browser.from})${fonts.FONTCONFIG_FILE ? `; CJK font from npm (${fonts.FONTCONFIG_FILE})` : ''}`)
  // the served build talks to the stand-in on its own origin (.env): the page tests'
  // addresses (.env.test), which the test runner puts into the environment, must not win
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } })
  const { port, close } = await startServer({ port: 0, root: 'dist-e2e' })
  project.provide('baseUrl', `http://127.0.0.1:${port}/`)
  return async () => close()
}

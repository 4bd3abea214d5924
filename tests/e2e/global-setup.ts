/** Builds the app once and serves it with the stand-in server on a free port. */
import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { startServer } from '../../server/serve'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  // the served build talks to the stand-in on its own origin (.env): the page tests'
  // addresses (.env.test), which the test runner puts into the environment, must not win
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } })
  const { port, close } = await startServer({ port: 0, root: 'dist-e2e' })
  project.provide('baseUrl', `http://127.0.0.1:${port}/`)
  return async () => close()
}

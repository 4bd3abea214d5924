/**
 * Every feature's module of the stand-in server: each file in this folder
 * exports its routes as default, so a feature adds a file and nothing else.
 */
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RouteModule } from '../registry'

const here = dirname(fileURLToPath(import.meta.url))
const names = readdirSync(here)
  .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && f !== 'index.ts')
  .sort()

export const MODULES: readonly RouteModule[] = await Promise.all(
  names.map(async (f) => ((await import(/* @vite-ignore */ `./${f}`)) as { default: RouteModule }).default),
)

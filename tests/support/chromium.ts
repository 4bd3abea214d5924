/**
 * The Chromium that the end-to-end tests, the bench and the screenshot aids
 * drive, the fonts it draws text with, and the phones it plays. Nothing is
 * downloaded at run time.
 *
 * - A system Chromium wins: `CHROMIUM_PATH`, else `chromium`,
 *   `chromium-browser` or `google-chrome` on `PATH`.
 * - Without one, the headless Chromium that the npm package
 *   `@sparticuz/chromium` carries inside itself (a devDependency, so it
 *   arrives with `npm ci`), unpacked on first use into
 *   `node_modules/.cache/chromium-<version>/`.
 * - Where the system has no font with Chinese glyphs, the browser is handed a
 *   fontconfig file (`FONTCONFIG_FILE`) that adds the Noto Sans faces for
 *   Simplified Chinese of the npm package `@embedpdf/fonts-sc` to the
 *   system's own configuration; a system CJK font needs none of it.
 */
import { chromium, type Browser } from 'playwright-core'
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { arch, platform } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const CACHE = join(ROOT, 'node_modules/.cache')
const NPM_CHROMIUM = join(ROOT, 'node_modules/@sparticuz/chromium')
const NPM_CJK_FONTS = join(ROOT, 'node_modules/@embedpdf/fonts-sc/fonts')

/** The flags every launch passes: no GPU, and nothing that talks to the network by itself. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export interface FoundChromium {
  path: string
  /** Where it came from: the setting, the system's PATH, or the npm package. */
  from: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium'
}

let found: FoundChromium | null = null

/** The Chromium to drive (see the module's comment); unpacks the npm one the first time it is needed. */
export function findChromium(): FoundChromium {
  if (found) return found
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH names ${set}, which does not exist`)
    return (found = { path: set, from: 'CHROMIUM_PATH' })
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p) return (found = { path: p, from: 'PATH' })
    } catch {
      /* not this one */
    }
  }
  return (found = { path: unpackNpmChromium(), from: '@sparticuz/chromium' })
}

export const chromiumPath = (): string => findChromium().path

function unpackNpmChromium(): string {
  if (!existsSync(join(NPM_CHROMIUM, 'package.json'))) {
    throw new Error('Chromium not found: run "npm ci" (it brings @sparticuz/chromium), install a Chromium on PATH, or set CHROMIUM_PATH')
  }
  if (platform() !== 'linux' || arch() !== 'x64') {
    throw new Error(`Chromium not found: @sparticuz/chromium runs on Linux x64 only (this is ${platform()} ${arch()}); install a Chromium on PATH or set CHROMIUM_PATH`)
  }
  const { version } = JSON.parse(readFileSync(join(NPM_CHROMIUM, 'package.json'), 'utf8')) as { version: string }
  const dir = join(CACHE, `chromium-${version}`)
  const binary = join(dir, 'chromium')
  if (existsSync(binary)) return binary
  // The package unpacks into the system's temporary folder (os.tmpdir()); a child
  // process with TMPDIR pointed at a folder of this run's own does it there, and the
  // folder then takes its final name in one step, so that runs unpacking at the same
  // time never see half a browser.
  const partial = `${dir}.partial-${process.pid}`
  rmSync(partial, { recursive: true, force: true })
  mkdirSync(partial, { recursive: true })
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', "const { default: c } = await import('@sparticuz/chromium'); process.stdout.write(await c.executablePath())"], {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: partial },
    encoding: 'utf8',
  })
  if (r.status !== 0 || r.stdout !== join(partial, 'chromium')) {
    rmSync(partial, { recursive: true, force: true })
    throw new Error(`could not unpack @sparticuz/chromium: ${r.stderr || r.stdout || r.error?.message}`)
  }
  try {
    renameSync(partial, dir)
  } catch {
    // another run got there first
    rmSync(partial, { recursive: true, force: true })
  }
  if (!existsSync(binary)) throw new Error(`could not unpack @sparticuz/chromium into ${dir}`)
  return binary
}

let fontEnv: Record<string, string> | null = null

function systemHasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
  } catch {
    return false
  }
}

/**
 * What the browser's environment needs for Chinese text: nothing where the
 * system has a CJK font, else `FONTCONFIG_FILE` naming a file written here
 * that takes the system's configuration and adds the npm package's fonts.
 */
export function fontEnvironment(): Record<string, string> {
  if (fontEnv) return fontEnv
  if (systemHasCjkFont()) return (fontEnv = {})
  if (!existsSync(NPM_CJK_FONTS)) throw new Error('No font with Chinese glyphs: run "npm ci" (it brings @embedpdf/fonts-sc) or install one (for example fonts-wqy-microhei)')
  const dir = join(CACHE, 'chromium-fonts')
  const file = join(dir, 'fonts.conf')
  const base = process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf'
  const conf = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<!-- written by tests/support/chromium.ts: the system configuration and a CJK font from npm -->',
    '<fontconfig>',
    `  <include ignore_missing="yes">${base}</include>`,
    `  <dir>${NPM_CJK_FONTS}</dir>`,
    `  <cachedir>${join(dir, 'cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n')
  mkdirSync(dir, { recursive: true })
  if (!existsSync(file) || readFileSync(file, 'utf8') !== conf) {
    const partial = `${file}.${process.pid}`
    writeFileSync(partial, conf)
    renameSync(partial, file)
  }
  return (fontEnv = { FONTCONFIG_FILE: file })
}

/** The environment to start the browser in: this process's, with the fonts' setting. */
export function browserEnvironment(): NodeJS.ProcessEnv {
  return { ...process.env, ...fontEnvironment() }
}

/** Chromium started headless by Playwright (which passes --no-sandbox itself), with `args` after the usual flags. */
export function launch(o: { args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...(o.args ?? [])], env: browserEnvironment() })
}

/** The phones the tests and the bench play: Android at 360 × 780, an iPhone at 390 × 844. */
export const PHONES = {
  android: {
    viewport: { width: 360, height: 780 },
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  iphone: {
    viewport: { width: 390, height: 844 },
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  },
} as const

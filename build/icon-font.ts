/** The control kit's icon font, made the app's own and split for the first screens (two plugins). */
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { FIRST_FRAME_ICONS, filesUnder, iconFontParts, keepIconRules, unicodeRange, type IconFontPart } from '../scripts/icon-font.ts'

/** The icon font's first-frame part, as the build names its file. */
export const FIRST_ICON_FILE = 'vant-icon-first'

/**
 * The control kit's icon font names a copy on an outside host; the app ships
 * its own. The kit embeds that font in its style sheet, which makes 26 KB of
 * the first page's render-blocking CSS: it becomes files of its own, fetched
 * only when an icon is drawn. A build cuts it down to the icons the app and
 * the kit's components name (about 10 KB), in two parts: the icons the pages
 * draw in their first screen (`FIRST_FRAME_ICONS`, under 3 KB), a file the
 * start page asks for at once, and the rest, a file the browser fetches when
 * a page draws one of them (and the app once the first page has settled).
 * The first part is not put inside the style sheet, small as it is: a font
 * read from the sheet is decoded while the app's script is on its way, and
 * a slow phone's connection then gives that script a smaller share. The dev
 * server keeps the font whole.
 */
export function localIconFont(): Plugin {
  const embedded = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/g
  // the whole rule: its descriptors, then the embedded font (the outside copy already taken out)
  const embeddedRule = /@font-face\{([^}]*?)src:url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\("woff2"\)\}/g
  const cache = fileURLToPath(new URL('../node_modules/.cache/local-icon-font/', import.meta.url))
  const root = fileURLToPath(new URL('..', import.meta.url))
  let build = false
  const sources = () => [
    ...filesUnder(join(root, 'src'), (f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f)),
    ...filesUnder(join(root, 'node_modules/vant/es'), (f) => f.endsWith('.mjs')),
  ]
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    async transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css') || !code.includes('alicdn')) return null
      let out = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
      const fileFor = (font: Buffer, name: string) => {
        const file = join(cache, createHash('sha256').update(font).digest('hex').slice(0, 12), `${name}.woff2`)
        if (!existsSync(file)) {
          mkdirSync(dirname(file), { recursive: true })
          // whole or not at all: builds running side by side (the end-to-end files') may read it
          const partial = `${file}.${process.pid}`
          writeFileSync(partial, font)
          renameSync(partial, file)
        }
        return relative(dirname(id), file).split(sep).join('/')
      }
      if (!build) {
        for (const [whole, data] of [...out.matchAll(embedded)]) out = out.replace(whole, `url("${fileFor(Buffer.from(data, 'base64'), 'vant-icon')}")`)
        return out
      }
      const rules = [...out.matchAll(embeddedRule)]
      // a rule of another shape would ship the whole font inside the sheet
      if (!rules.length && out.includes('data:font/woff2')) throw new Error(`icon font: the kit's @font-face rule in ${id} has changed shape`)
      for (const [rule, descriptors, data] of rules) {
        const parts = await iconFontParts(Buffer.from(data, 'base64'), code, sources(), FIRST_FRAME_ICONS)
        const face = (p: IconFontPart, name: string) =>
          `@font-face{${descriptors}src:url("${fileFor(p.font, name)}") format("woff2");unicode-range:${unicodeRange(p.codes)}}`
        out = out.replace(rule, [parts.first && face(parts.first, FIRST_ICON_FILE), parts.rest && face(parts.rest, 'vant-icon')].filter(Boolean).join(''))
        // an icon the font does not hold draws nothing: its rule goes too
        out = keepIconRules(out, [...(parts.first?.codes ?? []), ...(parts.rest?.codes ?? [])])
      }
      return out
    },
  }
}

/**
 * Every page draws some of the kit's icons in its first frame (the back
 * arrow, a card's counts), and the browser asks for a font file only once
 * that frame is laid out: a round trip after the page's code has run, in
 * series. The start page asks for the first-screen part of the icon font
 * at once instead, beside the app's script. Over HTTP/2 it travels at a
 * font's priority, on the one connection, in what room the style sheets
 * leave. Over HTTP/1.1 it is asked at the scripts' priority: it used to take
 * one of the six connections of the first round, ahead of the app's script,
 * which every first frame waits for longer.
 */
export function preloadIconFont(): Plugin {
  return {
    name: 'preload-icon-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !html.includes('id="app"')) return html
        const font = Object.keys(ctx.bundle).find((f) => f.startsWith(`assets/${FIRST_ICON_FILE}-`) && f.endsWith('.woff2'))
        if (!font) return html
        const script =
          `(function(){var l=document.createElement('link'),n=performance.getEntriesByType('navigation')[0];` +
          `l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='';l.href=${JSON.stringify(`./${font}`)};` +
          `if(n&&/^http\\/1/.test(n.nextHopProtocol))l.fetchPriority='low';document.head.appendChild(l)})()`
        const hash = createHash('sha256').update(script).digest('base64')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          .replace(/(\s*)<\/head>/, `$1  <script>${script}</script>$1</head>`)
      },
    },
  }
}

import type { Plugin } from 'vite'

/**
 * The start page draws its loading picture from its own inline style: the
 * app's style sheet moves to the end of the body, so it no longer holds back
 * that first paint. The app's script still runs only once the sheet is in.
 */
export function styleAfterBoot(): Plugin {
  return {
    name: 'style-after-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="boot"')) return html
        const sheets: string[] = []
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim())
          return ''
        })
        return rest.replace(/(\s*)<\/body>/, (_m, ws: string) => sheets.map((t) => `\n    ${t}`).join('') + `${ws}</body>`)
      },
    },
  }
}

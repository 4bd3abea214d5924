import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/** What the markdown parser imports, and the app's own answer to it (see each module). */
const FOR_MARKDOWN: Record<string, string> = {
  'uc.micro': fileURLToPath(new URL('../src/components/rich/unicodeClasses.ts', import.meta.url)),
  'punycode.js': fileURLToPath(new URL('../src/components/rich/hostNames.ts', import.meta.url)),
}

/**
 * The markdown parser's Unicode tables and punycode library, answered by the
 * engine's own Unicode classes and address parser: about 3 KB less on the
 * way to every article's and resource's body. Only the parser's imports are
 * answered so: the link finder builds its patterns from the library's tables.
 */
export function markdownLibs(): Plugin {
  return {
    name: 'markdown-libs',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]node_modules[\\/]markdown-it[\\/]/.test(importer) && source in FOR_MARKDOWN) return FOR_MARKDOWN[source]
      return null
    },
  }
}

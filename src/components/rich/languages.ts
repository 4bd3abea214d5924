/**
 * The languages code is highlighted in, each loaded on its own: a text asks
 * only for the ones its fenced blocks name (by name or by one of the
 * library's aliases for it), besides the highlighter itself.
 */
/** The languages there are; each one's loader is in languageLoaders.ts, itself loaded with the first code drawn. */
export const LANGUAGE_NAMES = ['bash', 'cpp', 'css', 'diff', 'go', 'java', 'javascript', 'json', 'kotlin', 'markdown', 'php', 'python', 'sql', 'typescript', 'xml', 'yaml'] as const

export type LanguageName = (typeof LANGUAGE_NAMES)[number]

/** The aliases each language registers in the library, so a fence may name it either way. */
const ALIASES: Record<string, LanguageName> = {
  sh: 'bash', zsh: 'bash',
  cc: 'cpp', 'c++': 'cpp', 'h++': 'cpp', hpp: 'cpp', hh: 'cpp', hxx: 'cpp', cxx: 'cpp',
  patch: 'diff',
  golang: 'go',
  jsp: 'java',
  js: 'javascript', jsx: 'javascript', mjs: 'javascript', cjs: 'javascript',
  jsonc: 'json', json5: 'json',
  kt: 'kotlin', kts: 'kotlin', ktm: 'kotlin', ktx: 'kotlin',
  md: 'markdown', mkdown: 'markdown', mkd: 'markdown',
  py: 'python', gyp: 'python', ipython: 'python',
  ts: 'typescript', tsx: 'typescript', mts: 'typescript', cts: 'typescript',
  html: 'xml', xhtml: 'xml', rss: 'xml', atom: 'xml', xjb: 'xml', xsd: 'xml', xsl: 'xml', plist: 'xml', wsf: 'xml', svg: 'xml',
  yml: 'yaml',
}

/**
 * Languages drawn inside another: a page's style and script blocks, and the
 * HTML inside markdown. They load with it.
 */
const EMBEDS: Partial<Record<LanguageName, LanguageName[]>> = {
  xml: ['css', 'javascript'],
  markdown: ['xml', 'css', 'javascript'],
}

const isLanguage = (name: string): name is LanguageName => (LANGUAGE_NAMES as readonly string[]).includes(name)

/** The language a fence names (lower case), or null for one outside the set. */
export function languageNamed(name: string): LanguageName | null {
  if (isLanguage(name)) return name
  return Object.prototype.hasOwnProperty.call(ALIASES, name) ? ALIASES[name] : null
}

/** The languages drawing these fences needs, the embedded ones included. */
export function languagesFor(names: Iterable<LanguageName>): LanguageName[] {
  const out = new Set<LanguageName>()
  for (const name of names) {
    out.add(name)
    for (const inner of EMBEDS[name] ?? []) out.add(inner)
  }
  return [...out]
}

/** On a code block drawn plain: the language it is highlighted in once the highlighter is in. */
export const HIGHLIGHT_LATER = 'data-highlight'

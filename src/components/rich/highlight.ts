/**
 * The highlighter, loaded only for a text that holds a fenced block in one of
 * its languages; each language loads on its own (see `languages`) and is
 * added here.
 */
import hljs from 'highlight.js/lib/core'
import type { LanguageFn } from 'highlight.js'
import type { LanguageName } from './languages'
import 'highlight.js/styles/github.css'

/** Registers a language once it has loaded (again: no change). */
export function addLanguage(name: LanguageName, language: LanguageFn): void {
  if (!hljs.getLanguage(name)) hljs.registerLanguage(name, language)
}

/** The highlighted HTML of a block, or null for a language not added (yet). */
export function highlightCode(code: string, language: string): string | null {
  return hljs.getLanguage(language) ? hljs.highlight(code, { language, ignoreIllegals: true }).value : null
}

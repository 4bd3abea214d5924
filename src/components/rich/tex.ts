/** TeX typesetting: loaded only for a text that holds a formula. */
import katex from 'katex'
import 'katex/dist/katex.min.css'
import { sanitizeFragment } from './sanitize'

export function typeset(tex: string, display: boolean): DocumentFragment {
  const html = katex.renderToString(tex, {
    displayMode: display,
    throwOnError: false,
    // no \href, \url, \includegraphics or \html...: a formula cannot reach out of its box
    trust: false,
    strict: 'ignore',
    maxExpand: 500,
    maxSize: 20,
    output: 'htmlAndMathml',
  })
  return sanitizeFragment(html, 'math')
}

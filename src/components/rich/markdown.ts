/**
 * The heavy half of the viewer, loaded when the first viewer is drawn:
 * markdown (HTML inside it allowed, sanitised after), code highlighting with
 * a fixed set of languages, and TeX typesetting.
 */
import MarkdownIt from 'markdown-it'
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import cpp from 'highlight.js/lib/languages/cpp'
import css from 'highlight.js/lib/languages/css'
import diff from 'highlight.js/lib/languages/diff'
import go from 'highlight.js/lib/languages/go'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import kotlin from 'highlight.js/lib/languages/kotlin'
import markdown from 'highlight.js/lib/languages/markdown'
import php from 'highlight.js/lib/languages/php'
import python from 'highlight.js/lib/languages/python'
import sql from 'highlight.js/lib/languages/sql'
import typescript from 'highlight.js/lib/languages/typescript'
import xml from 'highlight.js/lib/languages/xml'
import yaml from 'highlight.js/lib/languages/yaml'
import katex from 'katex'
import 'katex/dist/katex.min.css'
import 'highlight.js/styles/github.css'
import { escapeHtml, sanitizeFragment } from './sanitize'
import { MATH_ATTR, mathPlugin, type MathEnv } from './math'

const LANGUAGES = { bash, cpp, css, diff, go, java, javascript, json, kotlin, markdown, php, python, sql, typescript, xml, yaml }
for (const [name, lang] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, lang)

function highlight(code: string, lang: string): string {
  const name = lang.trim().split(/\s+/)[0]?.toLowerCase() ?? ''
  const body = name && hljs.getLanguage(name) ? hljs.highlight(code, { language: name, ignoreIllegals: true }).value : escapeHtml(code)
  return `<pre class="hljs"><code>${body}</code></pre>`
}

const md = new MarkdownIt({ html: true, linkify: true, breaks: true, highlight }).use(mathPlugin)

function typeset(tex: string, display: boolean): DocumentFragment {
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

let serial = 0

/** Markdown to a sanitised fragment with its formulas typeset. */
export function renderMarkdown(src: string): DocumentFragment {
  const env: MathEnv = { math: [], mathNonce: `m${Date.now().toString(36)}${(serial++).toString(36)}${Math.random().toString(36).slice(2, 8)}` }
  const frag = sanitizeFragment(md.render(String(src ?? ''), env))
  for (const slot of Array.from(frag.querySelectorAll(`[${MATH_ATTR}]`))) {
    const [nonce, index] = (slot.getAttribute(MATH_ATTR) ?? '').split(':')
    slot.removeAttribute(MATH_ATTR)
    const m = nonce === env.mathNonce ? env.math[Number(index)] : undefined
    if (m) slot.replaceChildren(typeset(m.tex, m.display))
  }
  return frag
}

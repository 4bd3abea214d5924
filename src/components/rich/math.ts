/**
 * TeX in markdown: `$...$` inline, `$$...$$` inline or as a block of its own
 * lines. The markdown pass leaves an empty slot per formula and collects the
 * sources in the render's env; the viewer fills each slot with the typeset
 * formula after the page's HTML has been sanitised.
 */
import type { MarkdownIt, RendererRule, StateBlock, StateInline } from 'markdown-it'

export interface MathEnv {
  [key: string | symbol]: unknown
  math: { tex: string; display: boolean }[]
  /** Marks the slots of this render, so a slot written into the text itself fills with nothing. */
  mathNonce: string
}

export const MATH_ATTR = 'data-rich-math'

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n'

function mathInline(state: StateInline, silent: boolean): boolean {
  const src = state.src
  const start = state.pos
  if (src[start] !== '$') return false
  const display = src[start + 1] === '$'
  const open = display ? 2 : 1
  const first = src[start + open]
  if (first === undefined) return false
  // "$ 5" and "$5 and $6" stay prices: no space inside the dollars, no digit right after the closing one
  if (!display && isSpace(first)) return false
  let end = start + open
  for (;;) {
    end = src.indexOf(display ? '$$' : '$', end)
    if (end < 0) return false
    if (src[end - 1] === '\\') {
      end += 1
      continue
    }
    if (!display && (isSpace(src[end - 1]) || /[0-9]/.test(src[end + 1] ?? ''))) {
      end += 1
      continue
    }
    break
  }
  const tex = src.slice(start + open, end)
  if (!tex.trim()) return false
  if (!silent) {
    const token = state.push('math_inline', 'span', 0)
    token.content = tex
    token.markup = display ? '$$' : '$'
  }
  state.pos = end + open
  return true
}

function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  let pos = state.bMarks[startLine] + state.tShift[startLine]
  let max = state.eMarks[startLine]
  if (state.sCount[startLine] - state.blkIndent >= 4) return false
  if (pos + 2 > max || state.src.slice(pos, pos + 2) !== '$$') return false
  pos += 2
  let firstLine = state.src.slice(pos, max)
  let lastLine = ''
  let next = startLine
  let found = false
  if (firstLine.trim().endsWith('$$')) {
    firstLine = firstLine.trim().slice(0, -2)
    found = true
  }
  if (silent) return true
  while (!found) {
    next++
    if (next >= endLine) break
    pos = state.bMarks[next] + state.tShift[next]
    max = state.eMarks[next]
    if (pos < max && state.tShift[next] < state.blkIndent) break
    const line = state.src.slice(pos, max).trim()
    if (line.endsWith('$$')) {
      lastLine = line.slice(0, -2)
      found = true
    }
  }
  if (!found) return false
  state.line = next + 1
  const token = state.push('math_block', 'div', 0)
  token.block = true
  token.content =
    (firstLine.trim() ? firstLine + '\n' : '') +
    (next > startLine + 1 ? state.getLines(startLine + 1, next, state.tShift[startLine], true) : '') +
    (lastLine.trim() ? lastLine : '')
  token.map = [startLine, state.line]
  token.markup = '$$'
  return true
}

export function mathPlugin(md: MarkdownIt): void {
  md.inline.ruler.after('escape', 'math_inline', mathInline)
  md.block.ruler.after('blockquote', 'math_block', mathBlock, { alt: ['paragraph', 'reference', 'blockquote', 'list'] })
  const slot =
    (tag: string, cls: string): RendererRule =>
    (tokens, idx, _o, e) => {
      const env = e as MathEnv
      const list = (env.math ??= [])
      list.push({ tex: tokens[idx].content, display: tag === 'div' || tokens[idx].markup === '$$' })
      return `<${tag} class="${cls}" ${MATH_ATTR}="${env.mathNonce}:${list.length - 1}"></${tag}>${tag === 'div' ? '\n' : ''}`
    }
  md.renderer.rules.math_inline = slot('span', 'rich-math')
  md.renderer.rules.math_block = slot('div', 'rich-math rich-math--block')
}

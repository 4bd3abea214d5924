/*
 * Holds the app's small replacements for two markdown parser dependencies to the results of the
 * libraries they stand for. The character classes are compared with uc.micro over the whole
 * Unicode range, the host names with fixed punycode pairs, and a last case renders a link to see
 * both steps meet in its href.
 */
import { describe, expect, it } from 'vitest'
import * as tables from 'uc.micro'
import { P, S } from '@/components/rich/unicodeClasses'
import hostNames from '@/components/rich/hostNames'
import { prepareMarkdown, renderPrepared } from '@/components/rich/markdown'
import { loadSanitizer } from '@/components/rich/sanitize'

describe("the markdown parser's Unicode classes", () => {
  it('answer as the library does for every character', () => {
    const differ: string[] = []
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      // Surrogates are halves of a UTF-16 pair, not characters of their own.
      if (cp >= 0xd800 && cp <= 0xdfff) continue
      const ch = String.fromCodePoint(cp)
      if (P.test(ch) !== tables.P.test(ch) || S.test(ch) !== tables.S.test(ch)) differ.push(cp.toString(16))
    }
    // One assertion on the collected code points, in hex, shows every difference at once.
    expect(differ).toEqual([])
  })
})

describe("the markdown parser's host names", () => {
  // as the punycode library gives them
  it.each([
    ['example.com', 'example.com'],
    ['中文.com', 'xn--fiq228c.com'],
    ['bücher.example', 'xn--bcher-kva.example'],
    ['xn--e1afmkfd.xn--p1ai', 'xn--e1afmkfd.xn--p1ai'],
  ])('%s in ASCII', (host, ascii) => {
    expect(hostNames.toASCII(host)).toBe(ascii)
  })

  it('keeps a name the address parser refuses, and shows a host as written', () => {
    // The space makes the host invalid, so even its Chinese label stays unconverted.
    expect(hostNames.toASCII('a b.中文')).toBe('a b.中文')
    expect(hostNames.toUnicode('xn--fiq228c.com')).toBe('xn--fiq228c.com')
  })

  it('gives a link to a Unicode host its ASCII address', async () => {
    await loadSanitizer()
    const frag = renderPrepared(prepareMarkdown('[站点](http://中文.com/路径)'))
    expect(frag.querySelector('a')?.getAttribute('href')).toBe('http://xn--fiq228c.com/%E8%B7%AF%E5%BE%84')
  })
})

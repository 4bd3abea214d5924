/*
 * Registers the languages of LANGUAGE_LOADERS with highlight.js, then checks languageNamed against
 * the names and aliases found there.
 */
import { describe, expect, it } from 'vitest'
import hljs from 'highlight.js/lib/core'
import { languageNamed, type LanguageName } from '@/components/rich/languages'
import { LANGUAGE_LOADERS } from '@/components/rich/languageLoaders'

describe('the highlighted languages', () => {
  it('know every name and alias the library gives each language, and nothing else', async () => {
    const lib = hljs.newInstance()
    const names = Object.keys(LANGUAGE_LOADERS) as LanguageName[]
    for (const name of names) lib.registerLanguage(name, (await LANGUAGE_LOADERS[name]()).default)
    for (const name of names) {
      // Aliases may be a string, a list or missing; wrapping and flattening gives a list each
      // time.
      for (const alias of [name, ...[lib.getLanguage(name)?.aliases ?? []].flat()]) expect([alias, languageNamed(alias.toLowerCase())]).toEqual([alias, name])
    }
    // A plain object inherits toString and constructor, so a bare key lookup would find them.
    expect(['c', 'rust', 'toString', 'constructor', ''].map(languageNamed)).toEqual([null, null, null, null, null])
  })
})

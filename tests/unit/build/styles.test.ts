/*
 * Guards the rule that the styles of one page or component cannot reach another.
 * `styleScopeProblems` takes a list of files with their texts and returns messages, an empty list
 * meaning the rule holds. It is run once over the app's real sources, then over small made-up
 * files: first those that must be reported, then close relatives that must pass.
 */
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { filesUnder } from '../../../scripts/icon-font'
import { styleScopeProblems, type SourceFile } from '../../../scripts/style-scope'

/**
 * Builds a single-file component as text. An empty `attrs` makes the style block unscoped, and
 * `scoped src="./cards.css"` points it at a sheet outside the component.
 */
const vue = (path: string, template: string, style: string, attrs = 'scoped'): SourceFile => ({
  path,
  text: `<template>${template}</template>\n<style ${attrs}>\n${style}\n</style>\n`,
})

describe('style scope', () => {
  it('holds for the app: no page or component can restyle another', () => {
    // The sources are found from the working directory, so the tests have to be started in the
    // project root. Paths are made relative to it, the form the made-up files below use too.
    const root = process.cwd()
    const files = filesUnder(`${root}/src`, (f) => /\.(vue|ts|css)$/.test(f)).map((f) => ({ path: relative(root, f), text: readFileSync(f, 'utf8') }))
    // Comparing with an empty list, not just its length, prints the offending messages when this
    // fails.
    expect(styleScopeProblems(files)).toEqual([])
  })

  // Each row pairs a small set of files with the message it must cause. In the first, `a.vue` is
  // unscoped, so its `.goods__pic` applies to the whole document and also hits the element of that
  // class in `b.vue`, although the latter's own block is scoped.
  it.each([
    [
      'two pages sharing an unscoped class',
      [vue('src/pages/a.vue', '<div class="goods__pic"/>', '.goods__pic { width: 100% }', ''), vue('src/pages/b.vue', '<div class="goods__pic"/>', '.goods__pic { height: 80px }')],
      /not scoped[^]*goods__pic, styled for the whole document by src\/pages\/a\.vue, is also used by src\/pages\/b\.vue/,
    ],
    [
      'a popup box marked global under a name another page uses',
      [vue('src/pages/a.vue', '<van-popup class="sheet"/>', ':global(.sheet) { padding: 0 }'), vue('src/pages/b.vue', '<div class="sheet"/>', '.sheet { margin: 0 }')],
      /\.sheet, styled for the whole document by src\/pages\/a\.vue, is also used by src\/pages\/b\.vue/,
    ],
    [
      'a global rule with a scoped part the compiler would drop',
      [vue('src/pages/a.vue', '<van-popup class="sheet"/>', ':global(.sheet) .row { padding: 0 }')],
      /mixes :global\(\) with a scoped part/,
    ],
    [
      "a scoped rule for a popup's own box, which the kit draws outside the component",
      [vue('src/pages/a.vue', '<van-popup class="a-note"><p class="a-note__text"/></van-popup>', '.a-note { width: 80% }\n.a-note__text { margin: 0 }')],
      /"\.a-note" never applies/,
    ],
    ['a global rule for bare elements', [vue('src/pages/a.vue', '<p/>', ':global(img) { border: 0 }')], /styles no class of its own/],
    [
      "a component folder's sheet imported into the document",
      [{ path: 'src/pages/a.vue', text: "<script setup lang=\"ts\">\nimport './a.css'\n</script>" }],
      /imports "\.\/a\.css" into the whole document/,
    ],
    [
      'two app-wide sheets styling one class',
      [
        { path: 'src/styles/base.css', text: '.fatal { color: red }' },
        vue('src/pages/a.vue', '<van-popup class="fatal"/>', ':global(.fatal) { color: blue }'),
      ],
      /\.fatal is styled for the whole document by src\/styles\/base\.css and src\/pages\/a\.vue/,
    ],
  ])('catches %s', (_name, files, problem) => {
    // The messages are joined by line breaks and one pattern is matched against the lot. `[^]*` in
    // the first row crosses those breaks, which `.*` would not.
    expect(styleScopeProblems(files).join('\n')).toMatch(problem)
  })

  // These sit close to the failing rows. Two scoped blocks may share a class name, two components
  // may share one scoped sheet, a class from `src/styles` may be used in components, and a
  // `:global()` popup class is fine while one file alone uses it.
  it.each([
    ['scoped blocks naming the same classes', [vue('src/pages/a.vue', '<div class="goods"/>', '.goods { margin: 0 }'), vue('src/pages/b.vue', '<div class="goods"/>', '.goods { margin: 4px }')]],
    ['a scoped sheet used by two components', [vue('src/c/a.vue', '<i class="card-mark"/>', '', 'scoped src="./cards.css"'), { path: 'src/c/cards.css', text: '.card-mark { color: red }' }, vue('src/c/b.vue', '<i class="card-mark"/>', '', 'scoped src="./cards.css"')]],
    ['an app-wide class used everywhere', [{ path: 'src/styles/themes.css', text: '.full-blue .page-header { color: #fff }' }, vue('src/components/PageHeader.vue', '<div class="page-header"/>', '.page-header { height: 44px }')]],
    ['a global popup box of one file alone', [vue('src/pages/a.vue', '<van-popup class="a-sheet"><div class="a-sheet__row"/></van-popup>', ':global(.a-sheet) { padding: 0 }\n.a-sheet__row { margin: 0 }')]],
  ])('lets through %s', (_name, files) => {
    expect(styleScopeProblems(files)).toEqual([])
  })
})

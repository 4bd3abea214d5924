/*
 * Compares the loading picture written into index.html with the one in the component, as text; the
 * relative paths need the project root as working directory.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const squeeze = (svg: string) => svg.replace(/>\s+</g, '><').replace(/\s*\/>/g, '/>').trim()
const group = (html: string) => /<g [^]*?<\/g>/.exec(html)?.[0] ?? ''

describe('the start page', () => {
  it('draws the same loading picture as the pages, inside itself (no request, no picture to decode)', () => {
    const page = readFileSync('index.html', 'utf8')
    const picture = readFileSync('src/components/LoadingDots.vue', 'utf8')
    expect(page).not.toMatch(/<img[^>]*loading\.svg/)
    expect(squeeze(group(page))).toBe(squeeze(group(picture)))
    // Without this, two missing groups would compare as equal empty texts.
    expect(group(picture)).not.toBe('')
  })
})

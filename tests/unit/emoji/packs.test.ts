/*
 * Checks the emoji pack tables against the picture files on disk, and the formatter that turns
 * codes in a text into pictures. The table tests walk the packs through EMOJI_PACK_KEYS, so order,
 * labels, codes and file names are tied together. The formatter tests take entries from the same
 * tables and parse the output as HTML to see which elements really arise.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { EMOJI_PACK_KEYS, OwOData, emojiHex } from '@/components/emoji/packs'
import { formatEmoji } from '@/components/emoji/format'
import { escapeHtml } from '@/components/rich/sanitize'

const PUBLIC = join(__dirname, '../../../public')
const all = EMOJI_PACK_KEYS.flatMap((k) => OwOData.data[k].container)

describe('the emoji packs', () => {
  it('are the four packs in tab order, with their labels, folders and sizes', () => {
    expect(EMOJI_PACK_KEYS.map((k) => [k, OwOData.data[k].name, OwOData.data[k].folder, OwOData.data[k].container.length])).toEqual([
      ['paopao', '泡泡', 'paopao', 60],
      ['adai', '阿呆', 'adai', 18],
      ['alu', '阿鲁', 'aru', 29],
      ['quyinniang', '蛆音娘', 'quyin', 20],
    ])
  })

  it('name each picture by the upper-case hex of its name in UTF-8, PNG "_2x.png" and GIF ".gif"', () => {
    // The two letters are the bytes 4F and 4B, written one after the other.
    expect(emojiHex('OK')).toBe('4F4B')
    expect(OwOData.data.paopao.container.map((e) => e.icon)).toContain('static/app-plus/owo/img/paopao/4F4B_2x.png')
    for (const k of EMOJI_PACK_KEYS) {
      const { folder, container } = OwOData.data[k]
      for (const e of container) {
        // Splitting a code such as ::paopao:微笑:: at the colons gives two empty parts, the pack
        // key, then the name at index 3.
        const name = e.data.split(':')[3]
        const ext = k === 'adai' ? '.gif' : '_2x.png'
        expect(e.icon).toBe(`static/app-plus/owo/img/${folder}/${emojiHex(name)}${ext}`)
        expect(e.icon.startsWith('/')).toBe(false)
      }
    }
  })

  it('have codes unique across the packs that escaping leaves as they are', () => {
    const codes = all.map((e) => e.data)
    // 60 + 18 + 29 + 20 = 127, so a code repeated within or across packs would make the set
    // smaller.
    expect(new Set(codes).size).toBe(127)
    for (const c of codes) expect(escapeHtml(c)).toBe(c)
  })

  it('ship every picture (and nothing else) in a small total', () => {
    let total = 0
    for (const e of all) {
      const file = join(PUBLIC, e.icon)
      expect(existsSync(file), e.icon).toBe(true)
      total += statSync(file).size
    }
    const shipped = EMOJI_PACK_KEYS.flatMap((k) => readdirSync(join(PUBLIC, 'static/app-plus/owo/img', OwOData.data[k].folder)))
    // The loop above found a file for each entry; an equal count in the folders rules out extra
    // files. Adding an emoji means changing the table, the folder and these numbers together.
    expect(shipped.length).toBe(127)
    expect(total).toBeLessThan(400 * 1024)
  })
})

describe('the emoji formatter', () => {
  const smile = OwOData.data.paopao.container[0]
  const ok = OwOData.data.paopao.container.find((e) => e.icon.endsWith('4F4B_2x.png'))!

  it('shows a code twice as two pictures, and escapes the text around them', () => {
    const out = formatEmoji(`<img src=x onerror=alert(1)>${smile.data}好${smile.data}${ok.data}`)
    const box = document.createElement('div')
    box.innerHTML = out
    const pics = Array.from(box.querySelectorAll('img.tImg'))
    // The formatter may put a slash or a dot and slash before the address, so that prefix is
    // removed before comparing with the icon.
    expect(pics.map((p) => p.getAttribute('src')?.replace(/^\.?\//, ''))).toEqual([smile.icon, smile.icon, ok.icon])
    // Three pictures in all, so the img tag typed into the text stayed text and did not become a
    // fourth.
    expect(box.querySelectorAll('img').length).toBe(3)
    expect(box.textContent).toBe('<img src=x onerror=alert(1)>好')
  })

  it('leaves codes it does not know, and near-misses, as text', () => {
    // The three samples fail in different ways: an unknown name, a single colon at the end, and a
    // single colon at the start.
    expect(formatEmoji('::paopao:没有这个:: ::alu:OK: :paopao:微笑::')).toBe('::paopao:没有这个:: ::alu:OK: :paopao:微笑::')
  })
})

/*
 * Checks the helpers that cut an icon font down to the icons some sources name, run against the
 * style sheet of the installed vant package. The map of names to code points, read from that sheet
 * once at load, feeds most of the later cases: names found in code are matched against it, and
 * expected codes are looked up in it. The split case goes the whole way, from a source file on
 * disk to two font files.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { iconCodes, iconFontParts, iconsNamedIn, keepIconRules, unicodeRange } from '../../../scripts/icon-font'

const KIT_CSS = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const icons = iconCodes(KIT_CSS)

describe('the icons a build keeps in the icon font', () => {
  it("reads every icon and its code point from the kit's style sheet", () => {
    expect(icons.size).toBeGreaterThan(200)
    expect(icons.get('arrow')).toBe(0xe660)
    expect(icons.get('good-job-o')).toBeDefined()
  })

  it.each([
    ['an attribute in a template', '<van-icon name="chat-o" />', ['chat-o']],
    ['both arms of a choice', `<van-icon :name="on ? 'good-job' : 'good-job-o'" />`, ['good-job', 'good-job-o']],
    ['a value in a table', "const VANT = { user: 'user-o', qrcode: 'qr' }", ['qr', 'user-o']],
    ['a class text', '<i class="van-icon van-icon-cross"></i>', ['cross']],
    ['a default in the kit', 'closeIcon: makeStringProp("cross")', ['cross']],
  ])('finds %s', (_case, code, names) => {
    // The finder's order is not part of the contract, so its result is sorted and the expected
    // names are written in sorted order.
    expect([...iconsNamedIn(code, icons)].sort()).toEqual(names)
  })

  it('keeps every icon of a prefix a name is put together from', () => {
    // A name with a variable tail cannot be resolved, so the fixed part `arrow-` stands for all
    // icons that begin with it.
    const found = iconsNamedIn('name: `arrow-${props.arrowDirection}`; other = "arrow-" + dir', icons)
    for (const n of ['arrow-down', 'arrow-up', 'arrow-left']) expect(found.has(n)).toBe(true)
  })

  it('keeps nothing for words that are not icons', () => {
    expect(iconsNamedIn(`const a = "hello"; b('world'); c = \`x-\${y}\``, icons).size).toBe(0)
  })
})

describe('the icon font in two files', () => {
  it.each([
    [[0xe600], 'U+E600'],
    [[0xe602, 0xe600, 0xe601], 'U+E600-E602'],
    [[0xe6a1, 0xe600, 0xe601, 0xe6a1, 0xe6a3], 'U+E600-E601,U+E6A1,U+E6A3'],
  ])('writes %j as the range %s', (codes, range) => {
    // Codes are sorted and deduplicated before neighbours merge: E600 and E601 become one span and
    // the doubled E6A1 is written once, while E6A1 and E6A3 stay apart because E6A2 is absent.
    expect(unicodeRange(codes)).toBe(range)
  })

  it('puts every icon the sources name in exactly one of the two files', async () => {
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(KIT_CSS)![1], 'base64')
    const dir = mkdtempSync(join(tmpdir(), 'icons-'))
    const source = join(dir, 'page.vue')
    writeFileSync(source, '<van-icon name="arrow-left" /><van-icon name="chat-o" /><van-icon name="star-o" />')
    // The last argument lists the icons wanted in the first file. `chat-o` is in the source but
    // not in that list, so it lands in the rest; `not-drawn` is in the list but not in the source,
    // so it adds no code.
    const { first, rest } = await iconFontParts(font, KIT_CSS, [source], ['arrow-left', 'star-o', 'not-drawn'])
    expect(first!.codes.sort()).toEqual([icons.get('arrow-left'), icons.get('star-o')].sort())
    expect(rest!.codes).toEqual([icons.get('chat-o')])
    // each file is a real font, far smaller than the whole
    for (const part of [first!, rest!]) {
      // `wOF2` is the signature that opens a WOFF2 file.
      expect(part.font.subarray(0, 4).toString()).toBe('wOF2')
      expect(part.font.length).toBeLessThan(font.length / 4)
    }
  })
})

describe("the icon style sheet's rules", () => {
  it('keep the icons the font holds, and every other rule of the sheet', () => {
    const kept = keepIconRules(KIT_CSS, [icons.get('arrow')!, icons.get('chat-o')!])
    const left = iconCodes(kept)
    expect([...left.keys()].sort()).toEqual(['arrow', 'chat-o'])
    // the icon box's own rules stay
    expect(kept).toContain('.van-icon{')
  })
})

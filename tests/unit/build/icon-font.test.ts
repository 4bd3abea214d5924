import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { iconCodes, iconsNamedIn } from '../../../scripts/icon-font'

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
    expect([...iconsNamedIn(code, icons)].sort()).toEqual(names)
  })

  it('keeps every icon of a prefix a name is put together from', () => {
    const found = iconsNamedIn('name: `arrow-${props.arrowDirection}`; other = "arrow-" + dir', icons)
    for (const n of ['arrow-down', 'arrow-up', 'arrow-left']) expect(found.has(n)).toBe(true)
  })

  it('keeps nothing for words that are not icons', () => {
    expect(iconsNamedIn(`const a = "hello"; b('world'); c = \`x-\${y}\``, icons).size).toBe(0)
  })
})

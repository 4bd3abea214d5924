/*
 * Tests the rich-text viewer from parsing to taps. Text goes through `prepareMarkdown`, which also
 * reports the languages and TeX it needs, then `renderPrepared` builds the nodes and the component
 * shows them, adding highlighting when it arrives. Much of this loads on demand and is remembered
 * by its module, so tests about loading reset the registry and import everything afresh, setting
 * their spies before the viewer is mounted. The others use `view`, which waits until the drawn
 * text is visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setUrlOpener } from '@/platform'
import RichText from '@/components/rich/RichText.vue'
import { loadMarkdown } from '@/components/rich/render'
import { prepareMarkdown, renderPrepared } from '@/components/rich/markdown'
import { previewImages } from '@/components/rich/preview'
import { OwOData } from '@/components/emoji/packs'

// Vitest hoists this above the imports, so the viewer gets the spy and no real preview opens.
vi.mock('@/components/rich/preview', () => ({ previewImages: vi.fn() }))

/**
 * Loads the markdown half first, so the plain stage is over quickly. The viewer is attached to the
 * document because visibility is judged there.
 */
async function view(content: string, props: { markdown?: boolean; emoji?: boolean } = {}) {
  await loadMarkdown()
  const w = mount(RichText, { props: { content, ...props }, attachTo: document.body })
  // the text is drawn a task after the viewer; highlighting and TeX load on their first use
  await vi.waitFor(() => expect(w.find('.rich-text__body').isVisible()).toBe(true))
  return w
}

/**
 * Replaces the opener with a collector: the returned array fills up as links are tapped.
 */
function opened(): string[] {
  const urls: string[] = []
  setUrlOpener((url) => urls.push(url))
  return urls
}

/**
 * An entry of the emoji pack: `data` is the code typed in a text, `icon` a part of the picture's
 * address.
 */
const smile = OwOData.data.paopao.container[0]

describe('the rich-text viewer', () => {
  it('shows the text plainly, escaped, until the markdown half has loaded, then draws it', async () => {
    // Without this the markdown half might already be loaded by an earlier test, and the plain
    // stage would never be seen.
    vi.resetModules()
    const { default: Fresh } = await import('@/components/rich/RichText.vue')
    const w = mount(Fresh, { props: { content: '**粗** <b>标</b>' } })
    // Both the asterisks and the tags are shown as typed, and the check below confirms that no `b`
    // element was made.
    await vi.waitFor(() => expect(w.find('.rich-text__plain').text()).toBe('**粗** <b>标</b>'))
    expect(w.find('b').exists()).toBe(false)
    await vi.waitFor(() => expect(w.find('.rich-text__body strong').text()).toBe('粗'))
    expect(w.find('.rich-text__plain').exists()).toBe(false)
    w.unmount()
  })

  it('parses a text with code once on its first draw, while the highlighter loads', async () => {
    vi.resetModules()
    const md = await import('@/components/rich/markdown')
    // The spy goes onto the fresh module before `render` is imported, so calls made from there are
    // counted.
    const prepare = vi.spyOn(md, 'prepareMarkdown')
    const { loadMarkdown: freshLoad } = await import('@/components/rich/render')
    await freshLoad()
    const { default: Fresh } = await import('@/components/rich/RichText.vue')
    const w = mount(Fresh, { props: { content: '```js\nconst answer = 42\n```' } })
    await vi.waitFor(() => expect(w.find('.rich-text__body .hljs-keyword').exists()).toBe(true))
    // The text is shown before its highlighting is in, yet the colouring must reuse the first
    // parse.
    expect(prepare).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('draws the text with its code plain while the highlighter loads, then colours the code in place', async () => {
    vi.resetModules()
    const { LANGUAGE_LOADERS } = await import('@/components/rich/languageLoaders')
    // Holds the Python loader back until `arrive()` is called, which makes the stage before
    // highlighting last long enough to check.
    let arrive: () => void = () => {}
    const gate = new Promise<void>((resolve) => (arrive = resolve))
    // Taken before the spy replaces it, so that the gate can still lead to the real loader.
    const real = LANGUAGE_LOADERS.python
    vi.spyOn(LANGUAGE_LOADERS, 'python').mockImplementation(() => gate.then(real))
    const { loadMarkdown: freshLoad } = await import('@/components/rich/render')
    await freshLoad()
    const { default: Fresh } = await import('@/components/rich/RichText.vue')
    const w = mount(Fresh, { props: { content: '说明\n\n```py\ndef f(): pass\n```\n\n结尾' }, attachTo: document.body })
    // The viewer reports itself settled while the highlighter is still held back, so slow
    // highlighting does not delay the text.
    await vi.waitFor(() => expect(w.emitted('settle')).toHaveLength(1))
    const body = w.find('.rich-text__body')
    expect(body.isVisible()).toBe(true)
    const block = body.find('pre code').element
    expect(block.textContent).toBe('def f(): pass\n')
    expect(body.text()).toContain('结尾')
    expect(body.find('.hljs-keyword').exists()).toBe(false)
    arrive()
    await vi.waitFor(() => expect(body.find('.hljs-keyword').text()).toBe('def'))
    // the same element, coloured where it stands
    expect(body.find('pre code').element).toBe(block)
    expect(block.hasAttribute('data-highlight')).toBe(false)
    // Colouring does not count as a second settling.
    expect(w.emitted('settle')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['markdown', true],
    ['HTML', false],
  ])('renders a reply carrying an event attribute and javascript: links inert (%s)', async (_kind, markdown) => {
    const urls = opened()
    // The last link hides the scheme behind a leading space and capitals, so a simple lower-case
    // prefix check would miss it.
    const w = await view('回复 <img src=x onerror="window.__hit=1"> [点我](javascript:alert(1)) <a href="javascript:alert(2)">这里</a> <a href=" JAVASCRIPT:alert(3)">那里</a>', { markdown })
    const body = w.find('.rich-text__body').element
    // Collects every attribute of every element as `name=value`, so one filter covers event
    // attributes and script addresses alike.
    const attrs = Array.from(body.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    // The picture itself stays; only its event attribute goes.
    expect(body.querySelector('img')).not.toBeNull()
    for (const a of Array.from(body.querySelectorAll('a'))) (a as HTMLElement).click()
    expect(urls).toEqual([])
    // The broken picture would have set this through `onerror` if the attribute had survived.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    w.unmount()
  })

  // Languages are listed by full name and only once: `TS` and `ts` in two fences give a single
  // `typescript`. HTML also asks for CSS and JavaScript, because it can contain both. A dollar
  // before a price or inside code does not ask for TeX.
  it.each([
    ['plain text and prices', '价格 $5 和 $6 不是公式', [], false],
    ['dollars inside code', '代码 `$x$` 里', [], false],
    ['a fence without a language', '```\nplain\n```', [], false],
    ['a fence in a language outside the set', '```brainfuck\n+++\n```', [], false],
    ['a fence naming its language by an alias', '~~~TS title\nlet a = 1\n~~~\n\n```ts\nlet b = 2\n```', ['typescript'], false],
    ['HTML, with its style and script languages', '```html\n<p>x</p>\n```', ['xml', 'css', 'javascript'], false],
    ['an inline formula in a list', '- 面积 $\\pi r^2$', [], true],
    ['a formula block', '$$\nx^2\n$$', [], true],
  ])('asks for highlighting (and which languages) and TeX only when the text holds them: %s', (_name, src, languages, math) => {
    expect(prepareMarkdown(src)).toMatchObject({ languages, math })
  })

  it('loads only the languages a text names, and HTML with the script inside it highlighted', async () => {
    vi.resetModules()
    const { LANGUAGE_LOADERS } = await import('@/components/rich/languageLoaders')
    // The spies call through, so the loaders still work while each one records whether it was
    // asked for.
    const asked = Object.keys(LANGUAGE_LOADERS).map((name) => [name, vi.spyOn(LANGUAGE_LOADERS, name as keyof typeof LANGUAGE_LOADERS)] as const)
    const { loadMarkdown: freshLoad } = await import('@/components/rich/render')
    await freshLoad()
    const { default: Fresh } = await import('@/components/rich/RichText.vue')
    const w = mount(Fresh, { props: { content: '```py\ndef f(): pass\n```' } })
    await vi.waitFor(() => expect(w.find('.rich-text__body .hljs-keyword').text()).toBe('def'))
    // The alias `py` leads to the Python loader, and no other language is fetched with it.
    expect(asked.filter(([, spy]) => spy.mock.calls.length).map(([name]) => name)).toEqual(['python'])
    await w.setProps({ content: '```html\n<script>const x = 1</script>\n```' })
    await vi.waitFor(() => expect(w.find('.rich-text__body .hljs-tag').exists()).toBe(true))
    // The script inside the HTML is highlighted as JavaScript in its own nested element.
    expect(w.find('.rich-text__body .language-javascript .hljs-keyword').text()).toBe('const')
    w.unmount()
  })

  it('without the highlighter and the typesetter, code stays plain and a formula shows its source', () => {
    const frag = renderPrepared(prepareMarkdown('```js\nif (a < b) x()\n```\n\n行内 $E=mc^2$ 完'))
    const box = document.createElement('div')
    box.append(frag)
    // The `<` in the code comes out as text and opens no tag.
    expect(box.querySelector('pre.hljs code')?.textContent).toBe('if (a < b) x()\n')
    expect(box.querySelector('pre span')).toBeNull()
    // The dollars stay around the source, so an untypeset formula reads just as it was written.
    expect(box.querySelector('.rich-math')?.textContent).toBe('$E=mc^2$')
  })

  // Only a complete, known name ending in a semicolon is decoded. HTML would read the start of
  // `&notit;` as `&not`; markdown does not. Code spans keep references as typed.
  it.each([
    ['AT&amp;T &copy; 2027', 'AT&T © 2027'],
    ['&notin; and &semi;', '∉ and ;'],
    // not a whole reference: kept as typed
    ['&notit; &bogus; &amp', '&notit; &bogus; &amp'],
    ['`&copy;` in code', '&copy; in code'],
  ])('reads character references in %j as markdown does', (source, text) => {
    const box = document.createElement('div')
    box.append(renderPrepared(prepareMarkdown(source)))
    expect(box.textContent?.trim()).toBe(text)
  })

  it('loads the link finder only for a text that may hold a bare address, then draws its links', async () => {
    vi.resetModules()
    const linkify = await import('@/components/rich/linkify')
    const { default: Fresh } = await import('@/components/rich/RichText.vue')
    // This text has a link and a picture in markdown notation but no bare address, so it can be
    // drawn without the finder.
    const plain = mount(Fresh, { props: { content: '第一段：没有地址。\n\n[站内](/archives/3) ![图](img/a.svg)' } })
    await vi.waitFor(() => expect(plain.find('.rich-text__body a').exists()).toBe(true))
    // Has to be checked before the second viewer is mounted, since that one loads the finder for
    // good.
    expect(linkify.linkFinderReady()).toBe(false)
    const links = mount(Fresh, { props: { content: '见 https://example.com/a\n\n写信给 a@example.cn' } })
    await vi.waitFor(() => expect(links.findAll('.rich-text__body a')).toHaveLength(2))
    // an e-mail link keeps its text; the sanitiser drops its mailto: address
    expect(links.findAll('.rich-text__body a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['https://example.com/a', 'https://example.com/a'], ['a@example.cn', undefined],
    ])
    expect(linkify.linkFinderReady()).toBe(true)
    plain.unmount()
    links.unmount()
  })

  it('never skips the link finder for a text it would find a link in', async () => {
    // The real library serves as the measure for the cheap `mayHoldLink` test.
    const { LinkifyIt } = await import('linkify-it-real')
    const { mayHoldLink } = await import('@/components/rich/linkify')
    const finder = new LinkifyIt()
    const texts = [
      'example.com', 'EXAMPLE.CN 大写', 'a.co', 'ftp://files', '//cdn.example.net/x', 'mailto:a@b', 'a@b.io', 'пример.рф',
      'xn--e1afmkfd.xn--p1ai', 'http://localhost:8080', 'v1.2 版本', '第 3 篇，第 1 段。', '提示：全角冒号', 'E = mc^2', 'a.b', '3.14',
    ]
    // The check runs one way only. A needless true merely loads the finder, but a false for a text
    // with a link would leave that link undrawn.
    for (const t of texts) if (finder.test(t)) expect(mayHoldLink(t), t).toBe(true)
    // Pins the other side too: version numbers, decimals and ordinary punctuation must not trigger
    // the load.
    expect(texts.filter((t) => !mayHoldLink(t))).toEqual(['v1.2 版本', '第 3 篇，第 1 段。', '提示：全角冒号', 'E = mc^2', 'a.b', '3.14'])
  })

  it('decodes a reference inside a link address', () => {
    const box = document.createElement('div')
    box.append(renderPrepared(prepareMarkdown('[下载](https://example.com/get?a=1&amp;b=2)')))
    // The reference is decoded once, so the address holds a bare `&` between its two parameters.
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/get?a=1&b=2')
  })

  it('draws code, formulas and a table, the table in a box of its own that scrolls', async () => {
    const w = await view([
      '```js', 'const answer = 42', '```', '',
      '行内 $E=mc^2$，价格 $5 和 $6 不是公式。', '',
      '$$', '\\sum_{i=1}^{n} i = \\frac{n(n+1)}{2}', '$$', '',
      '| 名称 | 版本 | 大小 |', '|---|---|---|', '| 应用 | 1.0 | 12 MB |',
    ].join('\n'))
    const body = w.find('.rich-text__body')
    // the code is coloured once the highlighter is in
    await vi.waitFor(() => expect(body.find('pre.hljs .hljs-keyword').text()).toBe('const'))
    expect(body.find('pre.hljs .hljs-number').text()).toBe('42')
    // The inline formula and the block make two; a third would mean that the prices had been read
    // as TeX.
    expect(body.findAll('.rich-math .katex').length).toBe(2)
    expect(body.find('.rich-math--block .katex-display').exists()).toBe(true)
    expect(body.text()).toContain('价格 $5 和 $6 不是公式')
    // The table is a direct child of its box, so a wide one can scroll there without widening the
    // page.
    const table = body.find('.rich-text__table > table')
    expect(table.findAll('th').map((t) => t.text())).toEqual(['名称', '版本', '大小'])
    expect(table.find('td').text()).toBe('应用')
    w.unmount()
  })

  it('shows an emoji code twice as two pictures, leaves it as typed inside code, and escapes what surrounds it', async () => {
    const w = await view(`好 ${smile.data}${smile.data} \`${smile.data}\` <script>x</script>`, { emoji: true })
    const pics = w.findAll('.rich-text__body img.tImg')
    // The code occurs three times in the source, but the one between backticks stays text.
    expect(pics.length).toBe(2)
    expect(pics[0].attributes('src')).toContain(smile.icon)
    expect(w.find('.rich-text__body code').text()).toBe(smile.data)
    expect(w.find('script').exists()).toBe(false)
    w.unmount()
  })

  it('draws a text shown again from its last drawing, whole each time, and apart for other options', async () => {
    const text = `**又** ${smile.data} <img src=x onerror="window.__hit=1">`
    const plain = await view(text)
    const first = plain.find('.rich-text__body').html()
    // the page's own change to a drawing never reaches the next one
    plain.find('.rich-text__body strong').element.remove()
    const again = await view(text)
    const withEmoji = await view(text, { emoji: true })
    // Equal to the markup taken before the removal, so the second drawing is complete.
    expect(again.find('.rich-text__body').html()).toBe(first)
    expect(again.find('.rich-text__body strong').text()).toBe('又')
    expect(again.find('img[onerror]').exists()).toBe(false)
    expect(again.findAll('img.tImg').length).toBe(0)
    // The same text with emoji turned on must not get the drawing made without it, which still has
    // the code as typed.
    expect(withEmoji.findAll('img.tImg').length).toBe(1)
    for (const w of [plain, again, withEmoji]) w.unmount()
  })

  it('opens http(s) and site links outside the app, previews a tapped picture among the others (not emoji)', async () => {
    const urls = opened()
    const w = await view(`[站外](https://example.com/a?b=1) [站内](/archives/7) [锚点](#top)\n\n![一](https://img.test/1.png) ${smile.data} ![二](https://img.test/2.png)`, { emoji: true })
    for (const a of w.findAll('a')) await a.trigger('click')
    // Three links are tapped but two addresses are opened: the `#top` anchor opens nothing, and
    // the site path is completed with the site's own origin.
    expect(urls).toEqual(['https://example.com/a?b=1', 'https://web.test/archives/7'])
    await w.find('img.tImg').trigger('click')
    expect(previewImages).not.toHaveBeenCalled()
    // The emoji sits between the two pictures, so the second picture has index 1 rather than 2 in
    // the list handed to the preview.
    await w.findAll('img:not(.tImg)')[1].trigger('click')
    // The preview is called only after pending promises have run, not during the tap itself.
    await flushPromises()
    expect(previewImages).toHaveBeenCalledWith(['https://img.test/1.png', 'https://img.test/2.png'], 1)
    w.unmount()
  })
})

/*
 * Compares excerptOf's plain text with the expected string for bodies written in markdown, in HTML
 * and with the ||rn|| token. The cases depend on the markdown code that beforeAll loads once,
 * ahead of them all.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadMarkdown } from '@/components/rich/render'
import { excerptOf } from '@/components/rich/excerpt'

beforeAll(async () => {
  // This has to come before the load: until then even a plain 'x' gives an empty excerpt.
  expect(excerptOf('x')).toBe('')
  await loadMarkdown()
})

describe('a list row\'s excerpt, from the text the viewer draws', () => {
  it.each([
    ['code keeps its "<" and "_"', 'Use `a<b && snake_case` here:\n\n```js\nif (x < y_max) run()\n```', 'Use a<b && snake_case here: if (x < y_max) run()'],
    ['a table reads as its cells, not its source', '| 名称 | 版本 |\n| --- | --- |\n| Vue | 3.5 |', '名称 版本 Vue 3.5'],
    ['formulas leave no TeX behind', '质能方程 $E=mc^2$ 很有名\n\n$$\\int_0^1 x\\,dx$$\n\n结束', '质能方程 很有名 结束'],
    ['markdown marks go, words with "_" or "*" in them stay', '## 标题\n\n**粗体** 和 _斜体_，文件 my_file_name.txt，a * b', '标题 粗体 和 斜体，文件 my_file_name.txt，a * b'],
    ['HTML reads as its text; pictures and scripts leave none', '<p>第一段<img src=x onerror="alert(1)"></p><script>alert(2)</script><style>p{}</style><div>第二段 &lt;b&gt;</div>', '第一段 第二段 <b>'],
    ['the body\'s line-break token is a paragraph break', '第一行||rn||第二行', '第一行 第二行'],
  ])('%s', (_name, body, excerpt) => {
    expect(excerptOf(body)).toBe(excerpt)
  })

  it('is cut to its length, reading only the start of a long body', () => {
    const long = `${'长文本'.repeat(2000)}\n\n\`\`\`\nnever read\n\`\`\``
    // The cut may fall inside a repeat: three times three characters plus one make the 10 asked
    // for.
    expect(excerptOf(long, 10)).toBe('长文本长文本长文本长')
  })
})

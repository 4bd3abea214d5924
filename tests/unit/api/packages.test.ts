/*
 * Checks how package names, byte counts, library replies, outside addresses and request headers
 * are read, mostly through tables of input and expected result. The functions are called directly,
 * with no server between. Unusable input must come out as an empty or zero value, so a caller can
 * show it without catching an error.
 */
import { describe, expect, it } from 'vitest'
import { megabytes, outsideUrl, readStorageFiles, titleOfFile } from '@/api/packages'
import { settableHeaders } from '@/platform'

describe('package names and sizes', () => {
  it.each([
    ['com.example.app.apk', 'com.example.app'],
    ['光影修图.ipa', '光影修图'],
    ['v1.2 发布版.beta.ipa', 'v1.2 发布版.beta'],
    ['../../etc/passwd.apk', '....etcpasswd'],
    ['noext', 'noext'],
  ])('the title of %s keeps every dot but the extension\'s: %s', (name, title) => {
    expect(titleOfFile(name)).toBe(title)
  })

  // The divisor is 1,024,000, so 52,428,800 bytes give 51.2, not the 50 that 1,048,576 would give.
  // The result is text with one decimal, zero included.
  it.each([
    [52_428_800, '51.2'],
    [10_240_000, '10.0'],
    [0, '0.0'],
    ['junk', '0.0'],
  ])('%s bytes are %s megabytes of 1 024 000 bytes', (bytes, mb) => {
    expect(megabytes(bytes)).toBe(mb)
  })

  // Of the three entries in the first row only the named one survives; its size turns from text
  // into a number and its absent texts become ''.
  it.each([
    [{ data: { content: [{ name: 'a.apk', size: '12' }, { size: 3 }, 'x'] } }, [{ name: 'a.apk', size: 12, size_str: '', updated_at: '', modified: '', mid: '' }]],
    [{ data: { content: 'nope' } }, []],
    [[], []],
    [null, []],
  ])('a library page %j reads as its files', (data, files) => {
    expect(readStorageFiles(data)).toEqual(files)
  })

  it.each([
    ['https://apps.example.com/', '/logo/a.png', 'https://apps.example.com/logo/a.png'],
    ['https://apps.example.com', 'logo/a.png', 'https://apps.example.com/logo/a.png'],
    ['javascript:', '/x', ''],
  ])('the outside site %s joins %s as %s', (base, path, url) => {
    expect(outsideUrl(base, path)).toBe(url)
  })

  it('leaves out the headers a browser does not let a page set', () => {
    expect(settableHeaders({ 'user-agent': 'Apache-HttpClient/UNAVAILABLE (java 1.4)', Cookie: 'a=1', 'Content-Type': 'x' })).toEqual({ 'Content-Type': 'x' })
  })
})

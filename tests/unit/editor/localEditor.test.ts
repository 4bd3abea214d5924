/*
 * Mounts the local rich-text editor on the body of the real HTML page and drives it through the
 * page's own buttons and form. Each test gets a new body and a new editor from beforeEach, so
 * content and error messages don't carry over. The media tests check that only http and https
 * addresses reach the editor, whether typed in, inserted by call or pasted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { mountLocalEditor, MEDIA_URL_REFUSED, type LocalEditor } from '@/hybrid/edit/editor'

const page = readFileSync('hybrid/html/edit.html', 'utf8')
let ed: LocalEditor

beforeEach(() => {
  // The page's scripts are cut out, since the test mounts the editor itself; the rest of the body
  // must be in the document before mountLocalEditor looks for its elements.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(page)![1].replace(/<script[\s\S]*?<\/script>/g, '')
  ed = mountLocalEditor(document)
})

/**
 * A function rather than a value, because ed is replaced before each test.
 */
const editorHtml = () => ed.quill.root.innerHTML
const error = () => document.getElementById('media-error')!

describe('the local rich-text editor page', () => {
  it('starts empty with its placeholder and the tool bar of the page', () => {
    expect(ed.quill.root.getAttribute('data-placeholder')).toBe('请输入内容')
    expect(document.getElementById('toolbar')!.classList).toContain('ql-toolbar')
    expect(document.querySelector('.ql-formula')).not.toBeNull()
  })

  it('asks for a video address from its tool and embeds it as a video element', () => {
    ;(document.querySelector('button.ql-simpleVideo') as HTMLElement).click()
    const form = document.getElementById('media-form') as HTMLFormElement
    expect(form.hidden).toBe(false)
    expect(document.getElementById('media-label')!.textContent).toBe('视频地址')
    ;(document.getElementById('media-url') as HTMLInputElement).value = 'https://media.example.com/a.mp4'
    // The submit event is dispatched by hand and is cancelable, so a handler can prevent the
    // default form submission.
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    expect(form.hidden).toBe(true)
    expect(editorHtml()).toContain('<video controls="" preload="metadata" src="https://media.example.com/a.mp4" playsinline=""></video>')
  })

  it.each([
    ['audio', 'http://media.example.com/a.mp3', true],
    ['audio', 'javascript:alert(1)', false],
    ['simpleVideo', 'data:video/mp4;base64,AAAA', false],
    ['simpleVideo', '/local/a.mp4', false],
  ] as const)('%s from %s: embedded %s', (kind, url, ok) => {
    expect(ed.insertMedia(kind, url)).toBe(ok)
    const tag = kind === 'audio' ? 'audio' : 'video'
    expect(ed.quill.root.querySelectorAll(tag)).toHaveLength(ok ? 1 : 0)
    // The error shows exactly when the insert is refused: hidden and ok are the same value in each
    // case.
    expect(error().hidden).toBe(ok)
    if (!ok) expect(error().textContent).toBe(MEDIA_URL_REFUSED)
  })

  it('keeps no source that is not http(s) when media markup is pasted in', () => {
    // Pasted markup does not pass through the insertMedia call, so the address rule has to hold
    // here too. The valid audio beside the refused video must survive.
    ed.quill.clipboard.dangerouslyPasteHTML('<video src="javascript:alert(1)"></video><audio src="https://m.example/ok.mp3"></audio>')
    expect(editorHtml()).not.toContain('javascript:')
    expect(ed.quill.root.querySelector('audio')!.getAttribute('src')).toBe('https://m.example/ok.mp3')
  })
})

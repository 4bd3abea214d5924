/*
 * Checks that the comment editor loses no text when several uploaded pictures are inserted before
 * its parent has passed the new value back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import OrvComm from '@/components/comment/OrvComm.vue'

describe('the comment editor', () => {
  it('keeps every picture that answers in one go, and what is typed after them', async () => {
    const text = ref('看图：')
    const w = mount(OrvComm, {
      props: { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) },
    })
    const comm = w.vm as unknown as { commImage(url: string): boolean }
    // both answers arrive before the page's value has come back
    comm.commImage('https://files.test/a.png')
    // The prop still holds the old text here, because the handler fills `text` without updating
    // the props. An insert based on the prop would drop `a.png`.
    comm.commImage('https://files.test/b.png')
    expect(text.value).toBe('看图：![图片](https://files.test/a.png)![图片](https://files.test/b.png)')
    // Hands the value back as a page would, so typing continues from the joined text.
    await w.setProps({ modelValue: text.value })
    const area = w.find('textarea')
    await area.setValue(`${text.value} 好看`)
    await nextTick()
    comm.commImage('https://files.test/c.png')
    expect(text.value).toBe('看图：![图片](https://files.test/a.png)![图片](https://files.test/b.png) 好看![图片](https://files.test/c.png)')
  })
})

/*
 * Checks when the slide show hands over from its plain first drawing to the kit's swiper. It
 * starts still for any number of slides tested, and after the first frames it becomes a swiper
 * only with more than one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SlideShow from '@/components/slides/SlideShow.vue'
import type { SlideRecord } from '@/api/slide'

const slide = (n: number): SlideRecord => ({ cid: n, title: `第 ${n} 张`, url: `https://web.test/img/pic-${n}.svg`, type: 'image' }) as SlideRecord

/** Past the two frames after which a show of several slides starts its swiper. */
async function frames(): Promise<void> {
  await new Promise((r) => setTimeout(r, 80))
  await nextTick()
}

describe('the slide show', () => {
  it.each([
    [1, false],
    [2, true],
  ])('with %i slide(s): the swiper takes over after the first frames (%s)', async (count, live) => {
    const w = mount(SlideShow, { props: { slides: Array.from({ length: count }, (_, i) => slide(i + 1)) } })
    expect(w.find('.slide-show--still .slide-show__item').exists()).toBe(true)
    await frames()
    expect(w.find('.van-swipe').exists()).toBe(live)
    // The count must hold after the swap too, so neither missing nor doubled slides go unnoticed.
    expect(w.findAll('.slide-show__item')).toHaveLength(count)
    w.unmount()
  })

  it('starts the swiper once a still show gets a second slide', async () => {
    const w = mount(SlideShow, { props: { slides: [slide(1)] } })
    await frames()
    expect(w.find('.van-swipe').exists()).toBe(false)
    // The number of slides has to be watched after mounting, since a show may start with one and
    // grow.
    await w.setProps({ slides: [slide(1), slide(2)] })
    await frames()
    expect(w.find('.van-swipe').exists()).toBe(true)
    w.unmount()
  })
})

/*
 * Checks a second accessibility score that sets aside contrast failures caused by the design's own
 * colours. Each row builds a small Lighthouse-like report, and accessibilityWithout returns the
 * new score with the items it left out.
 */
import { describe, expect, it } from 'vitest'
import { accessibilityWithout } from '../../../bench/accessibility'

/**
 * In these items the two colours appear only inside the explanation sentence, so its wording
 * matters to whatever reads them.
 */
const contrast = (snippet: string, fg: string, bg: string) => ({
  node: { selector: 'x', snippet, explanation: `Element has insufficient color contrast of 1.2 (foreground color: ${fg}, background color: ${bg}, font size: 7.5pt (10px), font weight: normal).` },
})

/** An accessibility category of two audits: the contrast (weight 7) and another that passes (weight 3). */
function report(items: ReturnType<typeof contrast>[]) {
  // With contrast failed the score is 3 of 10 weights, so 30; with it passed, 100. tabindex fails
  // but weighs 0. The category's own 0.3 stays fixed, so a result of 100 must come from the
  // audits.
  return {
    categories: { accessibility: { score: 0.3, auditRefs: [{ id: 'color-contrast', weight: 7 }, { id: 'image-alt', weight: 3 }, { id: 'tabindex', weight: 0 }] } },
    audits: {
      'color-contrast': { score: items.length ? 0 : 1, scoreDisplayMode: 'binary', details: { items } },
      'image-alt': { score: 1, scoreDisplayMode: 'binary' },
      tabindex: { score: 0, scoreDisplayMode: 'binary' },
    },
  }
}

const badge = contrast('<span class="user-badge" data-badge="lv">', '#ffffff', '#feec3e')
const redName = contrast('<span class="post-comment__name card-name name--red">', '#e54d42', '#ffffff')

// Colour and element must both fit for an item to be set aside. One item that does not fit keeps
// the audit failed, and then leftOut is empty, even with an excusable badge beside it.
describe('the accessibility score with the design’s colours aside', () => {
  it.each([
    ['a level badge and a red name pass the contrast audit', [badge, redName], 100, 2],
    ["the names' red on something that is no name still fails it", [badge, contrast('<button class="post-comment__like is-liked">', '#e54d42', '#ffffff')], 30, 0],
    ["white on a ground that is no level's fails it", [contrast('<span class="user-badge">', '#ffffff', '#fbbd08')], 30, 0],
    ["one grey of the app's beside the badges keeps it failed", [badge, contrast('<span class="post-comment__date">', '#999999', '#ffffff')], 30, 0],
    ['a page that passes scores as Lighthouse scores it', [], 100, 0],
  ])('%s', (_name, items, score, leftOut) => {
    const r = accessibilityWithout(report(items))
    expect(r.score).toBe(score)
    expect(r.leftOut).toHaveLength(leftOut)
  })
})

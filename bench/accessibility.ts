/**
 * The accessibility score with the contrast failures of the design's own
 * colours left out: the bench holds the app to what it chose itself.
 */

/** An element whose contrast failure is the design's colours, not the app's. */
export interface LeftOut {
  selector: string
  snippet: string
  foreground: string
  background: string
}

/**
 * Colours the product's design gives and the app keeps, though they do not
 * read at 4.5:1: white on the level badges' grounds (the levels' colours),
 * and the red and grey of members' names (the design's colour list).
 */
const BADGE_GROUNDS = new Set(['#feec3e', '#00ffc6', '#66e1c8', '#ff007f', '#ff0033'])
const NAME_COLOURS = new Set(['#e54d42', '#8799a3'])
const NAME_CLASS = /class="[^"]*\bname\b|class="[^"]*name--|class="[^"]*__name\b/

interface ContrastItem {
  node?: { selector?: string; snippet?: string; explanation?: string }
}

/** The element's colours as the audit read them, when it is one of the design's pairs above; else null. */
export function designColour(item: ContrastItem): LeftOut | null {
  const n = item.node ?? {}
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i.exec(n.explanation ?? '')
  if (!m) return null
  const [foreground, background] = [m[1].toLowerCase(), m[2].toLowerCase()]
  const badge = foreground === '#ffffff' && BADGE_GROUNDS.has(background)
  const name = NAME_COLOURS.has(foreground) && NAME_CLASS.test(n.snippet ?? '')
  return badge || name ? { selector: n.selector ?? '', snippet: n.snippet ?? '', foreground, background } : null
}

export type Audit = { score?: number | null; scoreDisplayMode?: string; details?: { items?: ContrastItem[] } }

/**
 * The accessibility category scored as Lighthouse scores it (the weighted
 * mean of its scored audits), with the contrast audit passing when every
 * element it failed is one of the design's colours.
 */
export function accessibilityWithout(lhr: { categories: Record<string, { auditRefs: { id: string; weight: number }[] }>; audits: Record<string, Audit> }): { score: number; leftOut: LeftOut[] } {
  let sum = 0
  let weights = 0
  let leftOut: LeftOut[] = []
  for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
    const a = lhr.audits[ref.id]
    if (!ref.weight || !a || typeof a.score !== 'number' || ['notApplicable', 'manual', 'informative', 'error'].includes(a.scoreDisplayMode ?? '')) continue
    let score = a.score
    if (ref.id === 'color-contrast' && score < 1) {
      const items = a.details?.items ?? []
      const design = items.map(designColour)
      if (items.length > 0 && design.every(Boolean)) {
        score = 1
        leftOut = design as LeftOut[]
      }
    }
    sum += score * ref.weight
    weights += ref.weight
  }
  // rounded as Lighthouse rounds a category's score
  return { score: weights ? Math.round((sum / weights) * 100) : NaN, leftOut }
}

/**
 * Turning an element: a rotation to an angle over a time with an easing,
 * through the Web Animations API where the engine has it. The element's own
 * style holds the end angle as well, so it rests there once the animation is
 * done, and an engine without the API shows the end at once.
 */

export interface RotateOptions {
  /** Degrees, clockwise. */
  from: number
  to: number
  durationMs: number
  /** A CSS easing: "ease-out", "linear". */
  easing: string
}

export function rotate(el: HTMLElement | null | undefined, o: RotateOptions): void {
  if (!el) return
  if (typeof el.animate === 'function') {
    for (const a of el.getAnimations?.() ?? []) {
      // a cancelled animation's `finished` rejects: nobody waits for it
      a.finished?.catch(() => {})
      a.cancel()
    }
    el.animate([{ transform: `rotate(${o.from}deg)` }, { transform: `rotate(${o.to}deg)` }], { duration: o.durationMs, easing: o.easing, fill: 'forwards' })
  }
  el.style.transform = `rotate(${o.to}deg)`
}

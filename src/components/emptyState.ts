/** The kit's empty-state box (its pictures are most of it), loaded once, when first shown. */
import type { Component } from 'vue'

let loaded: Component | null = null
let loading: Promise<Component | null> | null = null

export function emptyNow(): Component | null {
  return loaded
}

/** Null when it could not be loaded (tried again next time). */
export function loadEmpty(): Promise<Component | null> {
  return (loading ??= import('./kitEmpty').then(
    (m) => (loaded = m.Empty as Component),
    () => {
      loading = null
      return null
    },
  ))
}

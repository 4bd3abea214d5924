/**
 * The app store: the theme class every page copies onto its root. The
 * chosen theme is kept in the key-value store, so the app starts with it
 * again after a reload.
 */
import { defineStore } from 'pinia'
import { storage } from '@/platform'

export const THEMES = [
  'simple-blue', 'simple-pink', 'simple-orange', 'simple-green',
  'full-blue', 'full-pink', 'full-orange', 'full-green',
] as const

export type ThemeClass = (typeof THEMES)[number]

export const DEFAULT_THEME: ThemeClass = 'simple-blue'

/** Where the chosen theme is kept between visits. */
export const THEME_KEY = 'AppStyle'

const isTheme = (name: unknown): name is ThemeClass => typeof name === 'string' && (THEMES as readonly string[]).includes(name)

/** The theme kept from an earlier visit; the default for none, or for a value that names no theme. */
export function storedTheme(): ThemeClass {
  const kept = storage.getItem(THEME_KEY)
  return isTheme(kept) ? kept : DEFAULT_THEME
}

export const useAppStore = defineStore('app', {
  state: () => ({ AppStyle: storedTheme() }),
  actions: {
    setAppStyle(name: string) {
      if (!isTheme(name)) return
      this.AppStyle = name
      storage.setItem(THEME_KEY, name)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

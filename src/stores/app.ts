/** The app store: the theme class every page copies onto its root. */
import { defineStore } from 'pinia'

export const THEMES = [
  'simple-blue', 'simple-pink', 'simple-orange', 'simple-green',
  'full-blue', 'full-pink', 'full-orange', 'full-green',
] as const

export type ThemeClass = (typeof THEMES)[number]

export const useAppStore = defineStore('app', {
  state: () => ({ AppStyle: 'simple-blue' as ThemeClass }),
  actions: {
    setAppStyle(name: string) {
      if ((THEMES as readonly string[]).includes(name)) this.AppStyle = name as ThemeClass
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

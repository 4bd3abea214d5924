/**
 * The frame values every page copies when it is created: `StatusBar`,
 * `CustomBar` (status bar + 50 on Android, + 45 elsewhere), `NavBar` (the
 * spacer under the fixed header) and the theme class `AppStyle`.
 */
import { ref, type Ref } from 'vue'
import { getSystemInfoSync, onLoad, type PlatformName } from '@/platform'
import { useAppStore } from '@/stores/app'

export const frame = { StatusBar: 0, CustomBar: 45, platform: 'other' as PlatformName }

export function customBarFor(platform: PlatformName, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** Reads the system information; done before the first page is created. */
export function readFrame(): typeof frame {
  const info = getSystemInfoSync()
  frame.StatusBar = info.statusBarHeight
  frame.CustomBar = customBarFor(info.platform, info.statusBarHeight)
  frame.platform = info.platform
  return frame
}

export interface PageFrame {
  StatusBar: number
  CustomBar: number
  NavBar: Ref<number>
  AppStyle: string
}

/**
 * The page's own copy of the frame values. `NavBar` starts at StatusBar +
 * CustomBar and becomes CustomBar on load, unless the page says otherwise.
 */
export function useFrame(o: { navBarOnLoad?: boolean } = {}): PageFrame {
  const NavBar = ref(frame.StatusBar + frame.CustomBar)
  if (o.navBarOnLoad !== false) onLoad(() => (NavBar.value = frame.CustomBar))
  return { StatusBar: frame.StatusBar, CustomBar: frame.CustomBar, NavBar, AppStyle: useAppStore().AppStyle }
}

/** The 15 named colours, in order. */
export const COLOR_LIST = [
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#fbbd08' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  { title: '海蓝', name: 'blue', color: '#465CFF' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
  { title: '雅白', name: 'white', color: '#ffffff' },
] as const

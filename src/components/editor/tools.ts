/**
 * What the editor's control bar offers: its tools in bar order and the entries
 * of its three panels. Every panel entry names a format key and its value, the
 * pair the editor applies when the entry is tapped.
 */

/** The formats at the cursor, by the bar's format keys. */
export interface EditorFormats {
  bold?: boolean
  italic?: boolean
  underline?: boolean
  strike?: boolean
  align?: string
  color?: string
  backgroundColor?: string
  fontSize?: string
  fontFamily?: string
  [key: string]: unknown
}

export type FormatKey = 'align' | 'bold' | 'italic' | 'underline' | 'strike' | 'color' | 'backgroundColor' | 'fontSize'

export interface PanelEntry {
  key: FormatKey
  value: string | boolean
  /** Icon name (text and background panels) or the size shown (size panel). */
  icon?: string
  label?: string
}

/** Event the bar emits for a tool that does not open a panel. */
export type ToolEvent = 'orvOwO' | 'last' | 'img' | 'shop' | 'app' | 'next'

export interface EditorTool {
  id: number
  label: string
  /** Icon name; tools 0, 1 and 8 have an active look as well. */
  icon: string
  /** The panel it toggles, or the event it emits. */
  panel?: true
  event?: ToolEvent
}

/** Panel tools: 0 text, 1 colour, 2 size. */
export const TEXT_PANEL = 0
export const COLOR_PANEL = 1
export const SIZE_PANEL = 2

/** A panel opens this long after the previous one closed, so they never overlap. */
export const PANEL_SWITCH_DELAY = 320

export const TOOLS: readonly EditorTool[] = [
  { id: 0, label: '文字样式', icon: 'text', panel: true },
  { id: 1, label: '颜色', icon: 'color', panel: true },
  { id: 2, label: '字号', icon: 'size', panel: true },
  { id: 8, label: '表情', icon: 'happy', event: 'orvOwO' },
  { id: 3, label: '撤销', icon: 'last', event: 'last' },
  { id: 5, label: '图片', icon: 'gallery', event: 'img' },
  { id: 6, label: '商品', icon: 'basket', event: 'shop' },
  { id: 7, label: '软件', icon: 'slack', event: 'app' },
  // brings the keyboard up (the editor takes the focus)
  { id: 4, label: '键盘', icon: 'jianpan', event: 'next' },
]

export const ALIGN_ENTRIES: readonly PanelEntry[] = [
  { key: 'align', value: 'left', icon: 'align_l', label: '左对齐' },
  { key: 'align', value: 'center', icon: 'align_c', label: '居中' },
  { key: 'align', value: 'right', icon: 'align_r', label: '右对齐' },
]

export const STYLE_ENTRIES: readonly PanelEntry[] = [
  { key: 'bold', value: true, icon: 'overstriking', label: '加粗' },
  { key: 'italic', value: true, icon: 'incline', label: '斜体' },
  { key: 'underline', value: true, icon: 'underline', label: '下划线' },
  { key: 'strike', value: true, icon: 'strikethrough', label: '删除线' },
]

export const TEXT_COLORS = ['#333333', '#666666', '#999999', '#ff0000', '#ff5f2d', '#f1b000', '#00c878', '#09abff', '#0963ff', '#6b5af7'] as const
export const BACKGROUND_COLORS = ['#ffcfcf', '#ffd6c9', '#fff0c8', '#c2ffe6', '#bee8ff', '#c5daff', '#c9c2ff'] as const

export const COLOR_ENTRIES: readonly PanelEntry[] = TEXT_COLORS.map((value) => ({ key: 'color', value }))

/** The seven background colours, then the entry that removes the background. */
export const BACKGROUND_ENTRIES: readonly PanelEntry[] = [
  ...BACKGROUND_COLORS.map((value): PanelEntry => ({ key: 'backgroundColor', value })),
  { key: 'backgroundColor', value: '', icon: 'empty_fill', label: '无背景' },
]

/** 12 px to 30 px, one entry per pixel size. */
export function buildSizeEntries(from = 12, to = 30): PanelEntry[] {
  const list: PanelEntry[] = []
  for (let n = from; n <= to; n++) list.push({ key: 'fontSize', value: `${n}px`, label: String(n) })
  return list
}

/** Whether a panel entry is what the formats at the cursor already hold. */
export function isEntryActive(entry: PanelEntry, formats: EditorFormats): boolean {
  const current = formats[entry.key]
  if (entry.key === 'align') return (current || 'left') === entry.value
  if (entry.key === 'backgroundColor' && entry.value === '') return false
  if (typeof entry.value === 'boolean') return current === true
  return typeof current === 'string' && current.toLowerCase() === String(entry.value).toLowerCase()
}

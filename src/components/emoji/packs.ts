/**
 * The four emoji packs, in tab order. Each entry's `icon` is its picture's
 * path inside the app's files (no leading "/") and `data` the code a comment
 * carries in its place. The pictures are drawn by scripts/emoji-pictures.mjs
 * from the same names.
 */
import NAMES from './names.json'

export const EMOJI_PACK_KEYS = ['paopao', 'adai', 'alu', 'quyinniang'] as const
export type EmojiPackKey = (typeof EMOJI_PACK_KEYS)[number]

export interface EmojiEntry {
  icon: string
  data: string
}

export interface EmojiPack {
  /** The tab label. */
  name: string
  /** The pack's folder under static/app-plus/owo/img/. */
  folder: string
  container: EmojiEntry[]
}

const META: Record<EmojiPackKey, { name: string; folder: string; ext: string }> = {
  paopao: { name: '泡泡', folder: 'paopao', ext: '_2x.png' },
  adai: { name: '阿呆', folder: 'adai', ext: '.gif' },
  alu: { name: '阿鲁', folder: 'aru', ext: '_2x.png' },
  quyinniang: { name: '蛆音娘', folder: 'quyin', ext: '_2x.png' },
}

export const EMOJI_DIR = 'static/app-plus/owo/img/'

/** The upper-case hexadecimal of a name's UTF-8 bytes: the picture's file name. */
export function emojiHex(name: string): string {
  return Array.from(new TextEncoder().encode(name), (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
}

/**
 * The code of an emoji. The pack key inside keeps codes unique across packs,
 * and the doubled colons keep them out of ordinary text and clear of markdown
 * and HTML (escaping leaves them as they are).
 */
export function emojiCode(pack: EmojiPackKey, name: string): string {
  return `::${pack}:${name}::`
}

/** The pack data: one record holding each pack by its key. */
export const OwOData: { data: Record<EmojiPackKey, EmojiPack> } = {
  data: Object.fromEntries(
    EMOJI_PACK_KEYS.map((key) => {
      const m = META[key]
      const container = (NAMES[key] as string[][]).map(([name]) => ({
        icon: `${EMOJI_DIR}${m.folder}/${emojiHex(name)}${m.ext}`,
        data: emojiCode(key, name),
      }))
      return [key, { name: m.name, folder: m.folder, container }]
    }),
  ) as Record<EmojiPackKey, EmojiPack>,
}

/** Every entry of the four packs, joined in pack order. */
export const ALL_EMOJI: readonly EmojiEntry[] = EMOJI_PACK_KEYS.flatMap((k) => OwOData.data[k].container)

/** Every entry of the four packs in pack order, by code. */
export const EMOJI_BY_CODE: ReadonlyMap<string, EmojiEntry> = new Map(ALL_EMOJI.map((e) => [e.data, e]))

/** The emoji's picture as the page loads it ("/" + icon, from wherever the app is served). */
export function emojiSrc(entry: EmojiEntry): string {
  return `${import.meta.env.BASE_URL ?? '/'}${entry.icon}`
}

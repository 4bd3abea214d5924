/** The emoji strip's state and handlers, the same on every screen that draws the strip. */
import { ref, shallowRef, type Ref } from 'vue'
import { ALL_EMOJI, OwOData, type EmojiEntry, type EmojiPackKey } from './packs'

export interface EmojiStrip {
  isOwO: Ref<boolean>
  OwOtype: Ref<EmojiPackKey>
  owoList: Ref<EmojiEntry[]>
  OwO(): void
  toOwO(key: EmojiPackKey): void
  setOwO(entry: EmojiEntry): void
}

/**
 * `text` is the plain-text composer's text: a chosen emoji's code goes at its
 * end (wherever the caret is) and the strip closes. With `all`, the strip
 * opens on the entries of all four packs until a pack tab is chosen.
 */
export function useEmojiStrip(text: Ref<string>, o: { pack?: EmojiPackKey; all?: boolean } = {}): EmojiStrip {
  const start = o.pack ?? 'paopao'
  const isOwO = ref(false)
  const OwOtype = ref<EmojiPackKey>(start)
  const owoList = shallowRef<EmojiEntry[]>(o.all ? [...ALL_EMOJI] : OwOData.data[start].container)
  return {
    isOwO,
    OwOtype,
    owoList,
    OwO: () => (isOwO.value = !isOwO.value),
    toOwO(key) {
      OwOtype.value = key
      owoList.value = OwOData.data[key].container
    },
    setOwO(entry) {
      text.value = (text.value ?? '') + entry.data
      isOwO.value = false
    },
  }
}

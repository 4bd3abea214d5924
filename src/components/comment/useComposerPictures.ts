/**
 * The composer's picture tool on a screen: the member must be logged in, the
 * pictures go up by the site's upload route and each one lands in the text
 * as it answers. The public configuration is asked once for the screen.
 */
import { fetchPublicConfig, getToken, type PublicConfigRecord } from '@/api'
import { pickAndUpload, requireLogin, useNotify, type GateVariant } from '@/features'

export type ConfigSource = () => Promise<PublicConfigRecord | null>

/** The public configuration, asked on first use and kept for the screen; a failed request is asked again next time. */
export function useConfigOnce(): ConfigSource {
  let asked: Promise<PublicConfigRecord | null> | null = null
  return () => {
    const mine = (asked ??= fetchPublicConfig())
    void mine.then((cfg) => {
      if (!cfg && asked === mine) asked = null
    })
    return mine
  }
}

/** The picture tool: picks up to nine pictures and puts each uploaded one into the text. */
export function useComposerPictures(insert: (url: string) => void, o: { gate?: GateVariant; config?: ConfigSource } = {}): () => Promise<void> {
  const { uNotify } = useNotify()
  const config = o.config ?? useConfigOnce()
  return async function uploadImgBefore(): Promise<void> {
    if (!requireLogin(o.gate ?? 'notify')) return
    const cfg = await config()
    await pickAndUpload('image', {
      uploapi: cfg?.uploapi,
      token: getToken(),
      count: 9,
      onEach: (r) => {
        if (!r.ok) return
        insert(r.url)
        if (r.reply.msg) uNotify(r.reply.msg)
      },
    })
  }
}

/**
 * Video and audio in the local editor: real media elements, playing only
 * http or https sources.
 */
import { BlockEmbed } from 'quill/blots/block'

/** An absolute http or https address. */
export function isMediaUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value.trim()) return false
  try {
    const u = new URL(value.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function mediaNode(node: HTMLElement, value: unknown): HTMLElement {
  node.setAttribute('controls', '')
  node.setAttribute('preload', 'metadata')
  // an address that is not http(s) is never handed to the element
  if (isMediaUrl(value)) node.setAttribute('src', value.trim())
  return node
}

export class SimpleVideo extends BlockEmbed {
  static override blotName = 'simpleVideo'
  static override tagName = 'VIDEO'

  static override create(value: unknown): HTMLElement {
    const node = mediaNode(super.create(value) as HTMLElement, value)
    node.setAttribute('playsinline', '')
    return node
  }

  static override value(node: HTMLElement): string {
    return node.getAttribute('src') ?? ''
  }
}

export class Audio extends BlockEmbed {
  static override blotName = 'audio'
  static override tagName = 'AUDIO'

  static override create(value: unknown): HTMLElement {
    return mediaNode(super.create(value) as HTMLElement, value)
  }

  static override value(node: HTMLElement): string {
    return node.getAttribute('src') ?? ''
  }
}

export type MediaKind = 'simpleVideo' | 'audio'

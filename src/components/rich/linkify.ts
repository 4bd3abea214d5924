/**
 * The markdown parser's link finder (bare addresses and e-mails turned into
 * links), loaded only for a text that may hold one. Until it has loaded the
 * parser finds no bare link; `mayHoldLink` says of a text whether the finder
 * could find anything in it at all, so a text without it draws at once and
 * one with it is parsed again once the finder is in.
 */
import type { LinkifyIt as Finder, Match } from 'linkify-it-real'

let finder: Finder | null = null
let loading: Promise<boolean> | null = null

/**
 * False only for a text in which the finder cannot find a link: every link
 * it finds has a scheme (":" or "//"), an "@" (e-mail) or a dot followed by a
 * top-level domain of two letters or more.
 */
export function mayHoldLink(text: string): boolean {
  return /[:@]|\/\/|\.[a-z\u0400-\u04ff]{2}/i.test(text)
}

export function linkFinderReady(): boolean {
  return finder !== null
}

/** Loads the finder once; false when it could not be loaded (tried again next time). */
export function loadLinkFinder(): Promise<boolean> {
  return (loading ??= import('linkify-it-real').then(
    (m) => {
      finder = new m.LinkifyIt()
      return true
    },
    () => {
      loading = null
      return false
    },
  ))
}

/** What the parser asks of its finder, answered by the real one once it has loaded. */
export class LinkifyIt {
  test(text: string): boolean {
    return finder?.test(text) ?? false
  }

  match(text: string): Match[] | null {
    return finder?.match(text) ?? null
  }

  matchAtStart(text: string): Match | null {
    return finder?.matchAtStart(text) ?? null
  }
}

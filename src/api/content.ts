/** The content record: an article ("post") or a resource ("app"). */

/** A category or tag. */
export interface MetaRecord {
  mid: number
  name: string
  slug?: string
  /** 0 at the top level. */
  parent?: number
  [extra: string]: unknown
}

/** What a content locks and how a member gets it (`orvid`). */
export type ContentKind = 0 | 1 | 2 | 5 | 7 | 8 | 201 | 203 | 204

export interface ContentRecord {
  cid: number
  type: 'post' | 'app' | string
  title: string
  text?: string
  category?: MetaRecord[]
  /** A resource's categories as the server returns them. */
  app?: MetaRecord[]
  tag?: MetaRecord[]
  images?: string[]
  created?: number
  modified?: number
  views?: number
  likes?: number
  commentsNum?: number
  authorId?: number
  slug?: string
  status?: 'publish' | 'waiting' | 'reject' | string
  price?: number
  vipDiscount?: string | number
  orvid?: number
  orvdown?: string
  orvlogo?: string
  /** The app details "size|platform|rating|language". */
  orvinfo?: string
  orvexMk?: string
  /** "0" Android, "1" iOS (number or text). */
  storeapp?: number | string
  orvsvip?: number
  downsvip?: number
  aDvideo?: number
  istop?: number
  isrecommend?: number
  isswiper?: number
  abcimg?: unknown
  [extra: string]: unknown
}

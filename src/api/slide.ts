/** One entry of a slide show. */
export interface SlideRecord {
  /** "image": `url` is a picture; "video": `url` is a video. */
  type?: 'image' | 'video' | string
  url?: string
  /** Icon of the resource (apps feed). */
  orvlogo?: string
  title?: string
  intro?: string
  /** The forum post a slide of the forum's carousel stands for. */
  id?: number
  [extra: string]: unknown
}

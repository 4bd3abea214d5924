/**
 * The icon names that pages give `FontAwesome` ("fas fa-mobile"), drawn
 * without the icon font: a Vant icon where one means the same, else a small
 * line drawing of our own on a 24 px grid.
 */

/** A stroke of a drawing; `fill` paints the shape instead of outlining it. */
export interface IconPath {
  d: string
  fill?: boolean
}

export type IconDef = { vant: string } | { paths: readonly IconPath[] }

const CIRCLE = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'

const DRAWN: Record<string, readonly IconPath[]> = {
  mobile: [{ d: 'M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5z' }, { d: 'M11 18h2' }],
  ad: [
    { d: 'M5 6h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z' },
    { d: 'M6.5 15l2-6l2 6M7.2 13h2.6' },
    { d: 'M13.5 9v6h1.2a3 3 0 0 0 0-6z' },
  ],
  'arrow-circle-down': [{ d: CIRCLE }, { d: 'M12 7.5v8' }, { d: 'M8.5 12l3.5 3.5l3.5-3.5' }],
  language: [
    { d: 'M3 6h9M7.5 4v2' },
    { d: 'M10 6c-.6 3.5-3 6.5-6 8' },
    { d: 'M5.5 8.5c1 2.5 3 4.5 5.5 5.5' },
    { d: 'M13 20l3.5-9l3.5 9M14.3 17h4.4' },
  ],
  apple: [
    {
      d: 'M16.4 12.8c0-2.2 1.8-3.2 1.9-3.3c-1-1.5-2.6-1.7-3.2-1.7c-1.4-.1-2.6.8-3.3.8s-1.7-.8-2.9-.8C7 7.9 5.2 9.3 5.2 12.2c0 1.8.7 3.8 1.5 5c.7 1 1.4 1.9 2.4 1.9s1.3-.6 2.5-.6s1.5.6 2.5.6s1.7-.9 2.4-1.9c.7-1 1-2 1-2.1c0 0-1.1-.5-1.1-2.3z',
      fill: true,
    },
    { d: 'M12.3 6.9c-.1-1.5 1.2-2.9 2.6-3c.2 1.6-1.3 3-2.6 3z', fill: true },
  ],
  android: [
    { d: 'M6.5 11.5a5.5 5.2 0 0 1 11 0z', fill: true },
    { d: 'M8.2 5.2l1.3 2.2M15.8 5.2l-1.3 2.2' },
    { d: 'M6.5 12.8h11v5.2a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 18z', fill: true },
    { d: 'M4.3 13v4.5M19.7 13v4.5M10 19.5v2M14 19.5v2' },
  ],
  'cloud-download': [{ d: 'M7.5 17.5a4 4 0 0 1-.4-8A5.5 5.5 0 0 1 17.3 9a4 4 0 0 1 .2 8.5' }, { d: 'M12 11v9' }, { d: 'M9 17l3 3l3-3' }],
  'layer-group': [{ d: 'M12 4l8 4l-8 4l-8-4z' }, { d: 'M4 12l8 4l8-4' }, { d: 'M4 16l8 4l8-4' }],
  bolt: [{ d: 'M13.5 2.5L5 13.5h6l-1 8l8.5-11h-6z', fill: true }],
  'money-bag': [{ d: 'M9 3.5h6l-1.5 3h-3z' }, { d: 'M10.5 6.5C6.5 9 4.5 12.5 5 16c.4 2.8 2.8 4.5 7 4.5s6.6-1.7 7-4.5c.5-3.5-1.5-7-5.5-9.5' }, { d: 'M10 13.5h4M10 16h4M12 11.5v6.5' }],
}

const ALIASES: Record<string, string> = {
  'mobile-alt': 'mobile',
  'cloud-download-alt': 'cloud-download',
  'arrow-alt-circle-down': 'arrow-circle-down',
  users: 'layer-group',
  'sack-dollar': 'money-bag',
}

const VANT: Record<string, string> = {
  'user-circle': 'user-circle-o',
  user: 'user-o',
  'thumbs-up': 'good-job-o',
  heart: 'like-o',
  comment: 'chat-o',
  'comment-dots': 'chat-o',
  comments: 'chat-o',
  reply: 'comment-o',
  search: 'search',
  bell: 'bell',
  gift: 'gift-o',
  share: 'share-o',
  'share-alt': 'share-o',
  lock: 'lock',
  'lock-open': 'lock',
  unlock: 'lock',
  play: 'play-circle-o',
  'play-circle': 'play-circle-o',
  plus: 'plus',
  star: 'star-o',
  fire: 'fire-o',
  eye: 'eye-o',
  pen: 'edit',
  edit: 'edit',
  'pencil-alt': 'edit',
  trash: 'delete-o',
  'trash-alt': 'delete-o',
  cog: 'setting-o',
  home: 'home-o',
  image: 'photo-o',
  images: 'photo-o',
  video: 'video-o',
  link: 'link-o',
  download: 'down',
  crown: 'diamond-o',
  gem: 'gem-o',
  coins: 'gold-coin-o',
  'shield-alt': 'shield-o',
  'chevron-right': 'arrow',
  'angle-right': 'arrow',
  clock: 'clock-o',
  'map-marker-alt': 'location-o',
  qq: 'qq',
  weixin: 'wechat',
  weibo: 'weibo',
  qrcode: 'qr',
}

/** A drawing for a name the pages never use: a small ring. */
export const NEUTRAL_ICON: IconDef = { paths: [{ d: 'M12 7a5 5 0 1 0 0 10a5 5 0 1 0 0-10z' }] }

// style words of the icon-font class text that name no icon
const MODIFIERS = /^fa-(fw|lg|xs|sm|[1-9]?\d?x|spin|pulse|border|inverse|flip-\w+|rotate-\d+|stack(-\dx)?|li|ul|pull-\w+)$/

/** The icon name inside a class text such as "fas fa-mobile" ("mobile"); "" when there is none. */
export function iconName(type: unknown): string {
  if (typeof type !== 'string') return ''
  for (const word of type.trim().split(/\s+/)) {
    if (word.startsWith('fa-') && !MODIFIERS.test(word)) return word.slice(3)
  }
  return ''
}

/** How to draw the icon a class text names; the neutral ring for a name we do not know. */
export function iconFor(type: unknown): IconDef {
  const raw = iconName(type)
  const name = ALIASES[raw] ?? raw
  if (DRAWN[name]) return { paths: DRAWN[name] }
  if (VANT[name]) return { vant: VANT[name] }
  return NEUTRAL_ICON
}

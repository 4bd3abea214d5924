/** Pictures for the seed data, drawn on request: a coloured tile with a letter. */

function hash(text: string): number {
  let h = 2166136261
  // Math.imul multiplies modulo 2^32 and the shift makes the result unsigned, so the hue taken
  // from it is never negative.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/**
 * The ending is dropped before hashing, so a name gives the same picture with or without .svg.
 */
export function placeholderSvg(name: string): string {
  const base = name.replace(/\.svg$/, '')
  const h = hash(base)
  const hue = h % 360
  const wide = base.startsWith('banner') || base.startsWith('slide') || base.startsWith('pic')
  const [w, hgt] = wide ? [750, 360] : [240, 240]
  // The first Latin letter of the name: "pic-9101" gives P, and a name of digits alone falls back
  // to O.
  const letter = (base.replace(/[^a-z]/gi, '')[0] ?? 'O').toUpperCase()
  const esc = (s: string) => s.replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,45%)"/></linearGradient></defs>
<rect width="100%" height="100%" rx="${wide ? 0 : 48}" fill="url(#g)"/>
<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${wide ? 96 : 120}" font-weight="700" fill="rgba(255,255,255,.92)">${esc(letter)}</text>
</svg>`
}

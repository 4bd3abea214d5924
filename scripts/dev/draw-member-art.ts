// Draws the member tab's pictures (header, VIP badge, panel decoration) in the tests' Chromium: the
// header, a smooth gradient, as WebP (4 KB where a PNG is 147 KB), the others as PNG
// (tests/support/chromium.ts): npx tsx scripts/dev/draw-member-art.ts
import { writeFileSync } from 'node:fs'
import { launch } from '../../tests/support/chromium'

/**
 * Each key is the output file's name, and its ending picks the encoding below. w and h set both
 * the viewport and the crop, so they must equal the size written in the SVG, or the picture is cut
 * off or padded. The gradient ids may repeat because a page holds one drawing at a time.
 */
const ART = {
  'top-bg.webp': {
    w: 750, h: 420,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b6cff"/><stop offset="1" stop-color="#3a47d6"/></linearGradient>
        <radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
      </defs>
      <rect width="750" height="420" fill="url(#g)"/>
      <circle cx="650" cy="60" r="190" fill="url(#r)"/>
      <circle cx="90" cy="380" r="160" fill="url(#r)"/>
      <path d="M0 330 C 180 280, 380 380, 750 300 L 750 420 L 0 420 Z" fill="#fff" fill-opacity="0.06"/>
      <path d="M0 370 C 220 330, 420 410, 750 350 L 750 420 L 0 420 Z" fill="#fff" fill-opacity="0.07"/>
    </svg>`,
  },
  'svip.png': {
    w: 56, h: 30,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="30">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffe7a8"/><stop offset="1" stop-color="#e9a93c"/></linearGradient></defs>
      <rect x="1" y="1" width="54" height="28" rx="9" fill="url(#g)" stroke="#b8781f" stroke-width="2"/>
      <text x="28" y="21.5" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="17" fill="#6b3b06">SVIP</text>
    </svg>`,
  },
  'vip-deco.png': {
    w: 128, h: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe7a8"/><stop offset="1" stop-color="#d89a35"/></linearGradient></defs>
      <path d="M16 44 L40 68 L64 24 L88 68 L112 44 L102 100 L26 100 Z" fill="url(#g)"/>
      <rect x="26" y="104" width="76" height="10" rx="4" fill="url(#g)"/>
      <circle cx="16" cy="40" r="7" fill="#ffe7a8"/><circle cx="64" cy="20" r="7" fill="#ffe7a8"/><circle cx="112" cy="40" r="7" fill="#ffe7a8"/>
    </svg>`,
  },
}

/**
 * One page serves every picture; setContent replaces the previous drawing.
 */
const browser = await launch()
const page = await browser.newPage()
for (const [name, { w, h, svg }] of Object.entries(ART)) {
  await page.setViewportSize({ width: w, height: h })
  // Without the zero margin the body's default one would shift the drawing inside the crop.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's white page colour, so the corners around the badge stay
  // transparent in the PNG.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  if (!name.endsWith('.webp')) {
    writeFileSync(`src/static/img/${name}`, png)
    continue
  }
  // The browser does the WebP encoding: the PNG goes in as a data URL, is drawn on a canvas of its
  // own size and comes back at quality 0.9. decode() is awaited because drawing an image that has
  // not loaded paints nothing.
  const webp = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    c.getContext('2d')!.drawImage(img, 0, 0)
    return c.toDataURL('image/webp', 0.9)
  }, `data:image/png;base64,${png.toString('base64')}`)
  // toDataURL gives "data:image/webp;base64,…", so the part after the comma is the file's content.
  writeFileSync(`src/static/img/${name}`, Buffer.from(webp.split(',')[1], 'base64'))
}
await browser.close()

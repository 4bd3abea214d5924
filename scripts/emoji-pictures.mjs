// Draws the emoji packs' pictures (the project's own simple faces and glyphs)
// and writes them as PNG and GIF files with a hand-written encoder: no
// dependency beyond Node itself. Run `node scripts/emoji-pictures.mjs` after
// changing src/components/emoji/names.json; the output is committed.
import { deflateSync } from 'node:zlib'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Paths start from this script's own place, so it can be run from any folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Maps a pack key to a list of [name, look] pairs. It is read on import as well, even by a module
 * that wants no more than hexName.
 */
const NAMES = JSON.parse(readFileSync(join(root, 'src/components/emoji/names.json'), 'utf8'))
const OUT = join(root, 'public/static/app-plus/owo/img')

// pack key → folder and file kind (kept in step with src/components/emoji/packs.ts)
const PACKS = {
  paopao: { folder: 'paopao', gif: false },
  adai: { folder: 'adai', gif: true },
  alu: { folder: 'aru', gif: false },
  quyinniang: { folder: 'quyin', gif: false },
}

/**
 * S is the picture's side in pixels and also the drawing's unit: many coordinates below are
 * written for a 64 grid, so a larger S would enlarge the canvas without enlarging the drawings. SS
 * gives 4 × 4 = 16 samples a pixel.
 */
const S = 64
const SS = 4

/**
 * Turns a name into its UTF-8 bytes in upper-case hex, so any name becomes a plain ASCII file
 * name: "哈" gives "E59388".
 */
export function hexName(name) {
  return Buffer.from(name, 'utf8').toString('hex').toUpperCase()
}

// ---------------------------------------------------------------- raster
function canvas() {
  // Four floats a pixel: red, green and blue from 0 to 255, not multiplied by alpha, then alpha
  // from 0 to 1. It starts transparent, and floats keep layered shapes from being rounded before
  // bytes() runs.
  return new Float64Array(S * S * 4)
}

/**
 * Needs the six-digit form: "#ff80ab" with 0.45 gives [255, 128, 171, 0.45], while "#fff" would
 * give NaN.
 */
const rgba = (hex, a = 1) => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), a]

/** Paints a shape ({ box: [x0, y0, x1, y1], inside(x, y) }) with a colour, anti-aliased by supersampling. */
function paint(img, shape, colour) {
  const [r, g, b, a] = colour
  // The box is widened to whole pixels and cut to the canvas, so shapes may hang over the edge.
  // Pixels outside it are not tested, so a box smaller than its shape would clip the shape.
  const [x0, y0, x1, y1] = shape.box.map((v, i) => (i < 2 ? Math.max(0, Math.floor(v)) : Math.min(S - 1, Math.ceil(v))))
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      let hit = 0
      // Samples sit at the centres of the sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
      // pixel.
      for (let j = 0; j < SS; j++) for (let i = 0; i < SS; i++) if (shape.inside(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) hit++
      // Skipping untouched pixels also avoids dividing by a zero oa below.
      if (!hit) continue
      // Coverage scales the alpha: an opaque colour that hits 8 of 16 samples counts as 0.5.
      const sa = (a * hit) / (SS * SS)
      const p = (y * S + x) * 4
      const da = img[p + 3]
      // Ordinary "source over" blending: 0.5 laid on 0.5 gives 0.5 + 0.5 × 0.5 = 0.75. Since
      // colours are stored unmultiplied, the weighted sums below are divided by this result.
      const oa = sa + da * (1 - sa)
      img[p] = (r * sa + img[p] * da * (1 - sa)) / oa
      img[p + 1] = (g * sa + img[p + 1] * da * (1 - sa)) / oa
      img[p + 2] = (b * sa + img[p + 2] * da * (1 - sa)) / oa
      img[p + 3] = oa
    }
  }
}

const circle = (cx, cy, r) => ({ box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r })
const ellipse = (cx, cy, rx, ry) => ({ box: [cx - rx, cy - ry, cx + rx, cy + ry], inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 })
/**
 * r is the middle of the stroke, with half of w on either side: r 27 and w 2.2 ink the distances
 * 25.9 to 28.1.
 */
const ring = (cx, cy, r, w) => ({ box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w], inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 })

/**
 * Distance from a point to a segment. t is the foot of the perpendicular, held between 0 and 1, so
 * beyond an end the distance is to that end and strokes get round caps: from (13, 4) to the
 * segment (0, 0)–(10, 0) it is 5. A segment of no length takes t = 0 and acts as a point.
 */
function segDist(x, y, x1, y1, x2, y2) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = dx || dy ? Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy))) : 0
  return Math.hypot(x - x1 - t * dx, y - y1 - t * dy)
}
const line = (x1, y1, x2, y2, w) => ({
  box: [Math.min(x1, x2) - w, Math.min(y1, y2) - w, Math.max(x1, x2) + w, Math.max(y1, y2) + w],
  inside: (x, y) => segDist(x, y, x1, y1, x2, y2) <= w / 2,
})
/** A stroke along a polyline. */
const path = (pts, w) => {
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  return {
    box: [Math.min(...xs) - w, Math.min(...ys) - w, Math.max(...xs) + w, Math.max(...ys) + w],
    // The segments are tested as one shape, so a translucent stroke is not darker where they meet.
    // A single point makes no segment and draws nothing.
    inside: (x, y) => pts.some((p, i) => i > 0 && segDist(x, y, pts[i - 1][0], pts[i - 1][1], p[0], p[1]) <= w / 2),
  }
}
/** A stroked arc; angles in radians, y pointing down (0 right, PI/2 down). */
const arc = (cx, cy, r, a0, a1, w, steps = 16) => path(Array.from({ length: steps + 1 }, (_, i) => {
  // steps + 1 points, so both end angles are on the curve. An a1 above a0 runs clockwise on
  // screen, since y points down.
  const a = a0 + ((a1 - a0) * i) / steps
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}), w)
const polygon = (pts) => {
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    // Even-odd test: a ray to the right flips c at each edge it crosses, and an odd count means
    // inside. The edge (0, 0)–(10, 10) meets y = 4 at x = 4, so a point at x = 2 flips and one at
    // x = 6 does not.
    inside: (x, y) => {
      let c = false
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i]
        const [xj, yj] = pts[j]
        // The first comparison lets through edges whose ends lie on different sides of y, so a
        // level edge is skipped and yj - yi is not zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c
      }
      return c
    },
  }
}
const roundRect = (x0, y0, x1, y1, r) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    // (cx, cy) is the nearest point of the rectangle shrunk by r, and the sample must lie within r
    // of it. This rounds the corners alone: for a 20 × 20 square with r 5, the point (1, 1) is
    // measured from (5, 5), and 32 > 25 puts it outside.
    const cx = Math.max(x0 + r, Math.min(x1 - r, x))
    const cy = Math.max(y0 + r, Math.min(y1 - r, y))
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  },
})
/**
 * Keeps the part of a shape where keep() holds. The box stays that of the full shape, which is
 * larger than needed but still covers what is left.
 */
const clip = (shape, keep) => ({ box: shape.box, inside: (x, y) => keep(x, y) && shape.inside(x, y) })
/**
 * The usual heart curve, where s is half the width. The minus before the height turns it upright,
 * as y points down: the tip lies s × 17/16 below cy and the notch s × 5/16 above it.
 */
const heartPts = (cx, cy, s) => Array.from({ length: 40 }, (_, i) => {
  const t = (i / 40) * Math.PI * 2
  return [cx + (s * 16 * Math.sin(t) ** 3) / 16, cy - (s * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))) / 16]
})
/**
 * Outer and inner corners alternate, beginning with one straight up. n = 5 gives ten corners; the
 * sparkles pass n = 4 and a smaller inner radius for a thin four-pointed star.
 */
const starPts = (cx, cy, r, inner = 0.45, n = 5) => Array.from({ length: n * 2 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / n
  const rr = i % 2 ? r * inner : r
  return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
})

// ---------------------------------------------------------------- faces
const INK = rgba('#3b2a20')
const WHITE = rgba('#ffffff')
const MOUTH = rgba('#8e2a2a')
const TONGUE = rgba('#ff8a9a')
const BLUE = rgba('#4fc3f7')
const RED = rgba('#ef5350')
const PINK = rgba('#ff80ab', 0.45)

/**
 * Draws one eye centred on (ex, ey). side is -1 for the left eye and 1 for the right, and matters
 * just for the brows, which mirror each other; scale enlarges the eye, though most stroke widths
 * stay fixed.
 */
function eye(img, kind, ex, ey, side, scale) {
  const k = scale
  switch (kind) {
    // Angles from PI to 2 PI are the upper half, because y points down: this makes an arch, while
    // 'closed' takes the lower half and makes a cup.
    case 'happy': paint(img, arc(ex, ey + 2 * k, 4 * k, Math.PI + 0.35, 2 * Math.PI - 0.35, 2.4), INK); break
    case 'closed': paint(img, arc(ex, ey - 2 * k, 4 * k, 0.35, Math.PI - 0.35, 2.4), INK); break
    case 'sleepy': paint(img, line(ex - 4 * k, ey + 1, ex + 4 * k, ey + 1, 2.4), INK); break
    case 'wide':
      paint(img, circle(ex, ey, 5.2 * k), WHITE)
      paint(img, ring(ex, ey, 5.2 * k, 1.6), INK)
      paint(img, circle(ex, ey + 0.5, 2.4 * k), INK)
      break
    case 'side':
    case 'roll':
      paint(img, ellipse(ex, ey, 5 * k, 4 * k), WHITE)
      paint(img, ring(ex, ey, 4.5 * k, 1.4), INK)
      // The pupil moves right for 'side' and up for 'roll'; the white and the outline are the same
      // for both.
      paint(img, circle(ex + (kind === 'side' ? 2.4 * k : 0), ey - (kind === 'roll' ? 2 * k : 0), 2 * k), INK)
      break
    case 'x':
      paint(img, line(ex - 3.5 * k, ey - 3.5 * k, ex + 3.5 * k, ey + 3.5 * k, 2.4), INK)
      paint(img, line(ex - 3.5 * k, ey + 3.5 * k, ex + 3.5 * k, ey - 3.5 * k, 2.4), INK)
      break
    case 'heart': paint(img, polygon(heartPts(ex, ey, 5 * k)), RED); break
    case 'star': paint(img, polygon(starPts(ex, ey, 5.5 * k)), rgba('#ffab00')); paint(img, circle(ex, ey, 1.2), WHITE); break
    case 'spiral':
      paint(img, ring(ex, ey, 4.5 * k, 1.4), INK)
      paint(img, ring(ex, ey, 2 * k, 1.4), INK)
      break
    case 'shades': break
    case 'cry':
      paint(img, arc(ex, ey + 2 * k, 4 * k, Math.PI + 0.35, 2 * Math.PI - 0.35, 2.4), INK)
      paint(img, roundRect(ex - 2, ey + 2, ex + 2, ey + 16, 2), rgba('#81d4fa', 0.9))
      break
    case 'angry':
    case 'sad': {
      paint(img, circle(ex, ey + 1, 3 * k), INK)
      // inner is the brow's end nearest the nose. An angry brow runs from 8 above the eye outside
      // to 5 above it inside, so it falls towards the nose; a sad one does the reverse.
      const inner = side < 0 ? ex + 4 : ex - 4
      const outer = side < 0 ? ex - 5 : ex + 5
      const down = kind === 'angry'
      paint(img, line(outer, ey - (down ? 8 : 5), inner, ey - (down ? 5 : 8), 2.2), INK)
      break
    }
    // The plain eye, which 'dot' and any word without a case of its own come to.
    default:
      paint(img, circle(ex, ey, 3.2 * k), INK)
      paint(img, circle(ex - 1, ey - 1.2, 1), WHITE)
  }
}

function mouth(img, kind, mx, my) {
  switch (kind) {
    // The arc's centre is 5 above the mouth's, so the lowest point of the smile falls at my + 3.
    case 'smile': paint(img, arc(mx, my - 5, 8, 0.55, Math.PI - 0.55, 2.6), INK); break
    case 'smirk': paint(img, arc(mx - 3, my - 5, 8, 0.3, 1.5, 2.6), INK); break
    case 'grin':
      // Clipping an ellipse at its middle gives the open mouth a straight upper edge; the tongue
      // is painted after it to lie on top.
      paint(img, clip(ellipse(mx, my - 1, 8, 7), (_, y) => y > my - 1), MOUTH)
      paint(img, clip(ellipse(mx, my + 4, 4.5, 2.5), (_, y) => y > my + 1), TONGUE)
      break
    case 'big':
      paint(img, ellipse(mx, my + 1, 8.5, 7.5), MOUTH)
      paint(img, clip(ellipse(mx, my + 6, 5.5, 3.5), (_, y) => y > my + 3), TONGUE)
      break
    case 'frown': paint(img, arc(mx, my + 6, 7, Math.PI + 0.6, 2 * Math.PI - 0.6, 2.6), INK); break
    case 'o': paint(img, ellipse(mx, my + 1, 3.5, 4.2), MOUTH); break
    case 'tongue':
      paint(img, arc(mx, my - 5, 8, 0.55, Math.PI - 0.55, 2.6), INK)
      paint(img, clip(ellipse(mx + 2, my + 3, 3.5, 4.5), (_, y) => y > my + 1.5), TONGUE)
      break
    case 'wave': paint(img, path([[mx - 8, my + 1], [mx - 4, my - 2], [mx, my + 1], [mx + 4, my - 2], [mx + 8, my + 1]], 2.4), INK); break
    // Two arcs open to the left, one above the other, form a "3".
    case 'kiss': paint(img, arc(mx - 0.5, my - 1, 2.6, -1.7, 1.6, 2.2), INK); paint(img, arc(mx - 0.5, my + 4, 2.6, -1.7, 1.6, 2.2), INK); break
    case 'cat':
      paint(img, arc(mx - 3.5, my - 1, 3.5, 0.2, Math.PI - 0.2, 2.2), INK)
      paint(img, arc(mx + 3.5, my - 1, 3.5, 0.2, Math.PI - 0.2, 2.2), INK)
      break
    case 'zip':
      paint(img, line(mx - 9, my, mx + 9, my, 2.4), INK)
      for (const d of [-6, -2, 2, 6]) paint(img, line(mx + d, my - 2.5, mx + d, my + 2.5, 1.6), INK)
      break
    // A flat mouth, also for an unknown word or a look that names no mouth.
    default: paint(img, line(mx - 6, my, mx + 6, my, 2.6), INK)
  }
}

/**
 * Adds one decoration over the finished face. Some are placed by the face's centre and radius and
 * follow it; others, such as 'zzz', 'fish' and 'melon', use fixed canvas coordinates. An unknown
 * word draws nothing.
 */
function extra(img, kind, f) {
  const { cx, cy, r, skin } = f
  switch (kind) {
    case 'blush':
      paint(img, ellipse(cx - r * 0.55, cy + r * 0.22, 5, 3), PINK)
      paint(img, ellipse(cx + r * 0.55, cy + r * 0.22, 5, 3), PINK)
      break
    case 'sweat':
      paint(img, circle(cx + r * 0.72, cy - r * 0.35, 3.6), rgba('#4fc3f7', 0.95))
      // The triangle on the circle makes the drop's point.
      paint(img, polygon([[cx + r * 0.72 - 3.4, cy - r * 0.35 - 1], [cx + r * 0.72 + 3.4, cy - r * 0.35 - 1], [cx + r * 0.72, cy - r * 0.35 - 9]]), rgba('#4fc3f7', 0.95))
      break
    case 'tear': paint(img, ellipse(cx - r * 0.42, cy + r * 0.25, 2.2, 3.4), BLUE); break
    case 'drool': paint(img, ellipse(cx + 7, cy + r * 0.62, 2, 3.6), BLUE); break
    case 'anger': {
      const ax = cx + r * 0.62
      const ay = cy - r * 0.62
      // Four arcs around (ax, ay), each centred 4 away on both axes. atan2(-dy, -dx) is the
      // direction back to the middle, so each one bulges inwards.
      for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) paint(img, arc(ax + dx * 4, ay + dy * 4, 3, Math.atan2(-dy, -dx) - 0.9, Math.atan2(-dy, -dx) + 0.9, 2.2), RED)
      break
    }
    case 'heart': paint(img, polygon(heartPts(cx + r * 0.7, cy - r * 0.7, 6)), RED); break
    case 'zzz':
      for (const [zx, zy, zs] of [[48, 8, 6], [56, 2, 4]]) paint(img, path([[zx, zy], [zx + zs, zy], [zx, zy + zs], [zx + zs, zy + zs]], 1.8), rgba('#5c6bc0'))
      break
    case 'question':
      paint(img, arc(54, 9, 4, Math.PI, 2.4 * Math.PI, 2.4), rgba('#3d7eff'))
      paint(img, line(54, 13, 54, 15, 2.4), rgba('#3d7eff'))
      paint(img, circle(54, 19.5, 1.5), rgba('#3d7eff'))
      break
    case 'hand':
      // skin holds hex strings, unlike the colour constants, so they pass through rgba() here.
      // Using the face's own colours keeps the hand in step with a tinted face.
      paint(img, circle(cx + r * 0.72, cy + r * 0.72, 7.5), rgba(skin.fill))
      paint(img, ring(cx + r * 0.72, cy + r * 0.72, 7.5, 1.6), rgba(skin.line))
      break
    case 'hands':
      for (const s of [-1, 1]) {
        paint(img, circle(cx + s * r * 0.62, cy + r * 0.78, 7), rgba(skin.fill))
        paint(img, ring(cx + s * r * 0.62, cy + r * 0.78, 7, 1.6), rgba(skin.line))
      }
      break
    case 'cold': paint(img, clip(circle(cx, cy, r), (_, y) => y < cy - r * 0.35), rgba('#81d4fa', 0.55)); break
    case 'spray': for (const [dx, dy] of [[-6, 16], [0, 19], [6, 16], [-3, 23], [3, 23]]) paint(img, circle(cx + dx, cy + dy, 1.6), BLUE); break
    case 'sparkle': for (const [sx, sy, sr] of [[8, 10, 5], [56, 12, 4], [55, 52, 3.5]]) paint(img, polygon(starPts(sx, sy, sr, 0.3, 4)), rgba('#ffca28')); break
    case 'fish':
      paint(img, ellipse(50, 52, 8, 4.5), rgba('#90a4ae'))
      paint(img, polygon([[57, 52], [63, 47], [63, 57]]), rgba('#90a4ae'))
      paint(img, circle(46, 51, 1.2), INK)
      break
    case 'melon':
      paint(img, clip(circle(50, 50, 10), (_, y) => y > 50), rgba('#43a047'))
      paint(img, clip(circle(50, 50, 8), (_, y) => y > 50), rgba('#ef5350'))
      for (const dx of [-4, 0, 4]) paint(img, ellipse(50 + dx, 53, 0.9, 1.4), INK)
      break
    case 'bubble':
      paint(img, ring(52, 14, 4, 1.4), BLUE)
      paint(img, ring(58, 5, 2.5, 1.2), BLUE)
      break
  }
}

function features(img, look, f) {
  // A look is words parted by spaces: eyes, mouth, then any number of extras, as in "wink smile
  // blush".
  const [eyes, mouthKind, ...extras] = look.split(' ')
  const { cx, cy, r } = f
  // Features are placed as shares of the radius. With cy 33 and r 27 the eyes are at y 29.76, 9.72
  // to each side of the middle, and the mouth is at 43.26.
  const ey = cy - r * 0.12
  const dx = r * 0.36
  const k = f.eyeScale ?? 1
  if (eyes === 'shades') {
    paint(img, roundRect(cx - dx - 7, ey - 4, cx - dx + 7, ey + 5, 3), INK)
    paint(img, roundRect(cx + dx - 7, ey - 4, cx + dx + 7, ey + 5, 3), INK)
    paint(img, line(cx - dx, ey - 2, cx + dx, ey - 2, 2), INK)
    paint(img, line(cx - dx - 4, ey - 1, cx - dx - 1, ey - 1, 1.4), rgba('#ffffff', 0.7))
  } else if (eyes === 'wink') {
    // A wink is an open left eye and an arched right one.
    eye(img, 'dot', cx - dx, ey, -1, k)
    eye(img, 'happy', cx + dx, ey, 1, k)
  } else {
    eye(img, eyes, cx - dx, ey, -1, k)
    eye(img, eyes, cx + dx, ey, 1, k)
  }
  mouth(img, mouthKind, cx, cy + r * 0.38)
  // The extras come last, so hands and drops cover the face.
  for (const x of extras) extra(img, x, f)
}

// ---------------------------------------------------------------- glyphs
function glyph(img, kind) {
  // These pictures have no face and use the 64 grid directly. A kind without a case leaves the
  // canvas transparent.
  switch (kind) {
    case 'heart':
      paint(img, polygon(heartPts(32, 30, 27)), rgba('#e53935'))
      paint(img, ellipse(20, 20, 5, 3.5), rgba('#ffffff', 0.55))
      break
    case 'broken':
      // The term after 31 is a zigzag between -3 and 3 that repeats every 12 rows. The right half
      // uses the same one from 35, so the crack stays 4 wide: at y = 0 the edges are 34 and 38, at
      // y = 6 they are 28 and 32.
      paint(img, clip(polygon(heartPts(29, 30, 27)), (x, y) => x < 31 + Math.abs(((y / 6) % 2) - 1) * 6 - 3), rgba('#e53935'))
      paint(img, clip(polygon(heartPts(35, 31, 27)), (x, y) => x > 35 + Math.abs(((y / 6) % 2) - 1) * 6 - 3), rgba('#c62828'))
      break
    case 'bulb':
      paint(img, circle(32, 26, 17), rgba('#ffeb3b'))
      paint(img, roundRect(24, 38, 40, 52, 3), rgba('#ffeb3b'))
      paint(img, roundRect(24, 46, 40, 58, 3), rgba('#9e9e9e'))
      paint(img, line(25, 51, 39, 51, 1.6), rgba('#616161'))
      paint(img, arc(32, 30, 6, Math.PI, 2 * Math.PI, 2), rgba('#f57f17'))
      for (const a of [-2.6, -2, -1.57, -1.1, -0.5]) paint(img, line(32 + 21 * Math.cos(a), 26 + 21 * Math.sin(a), 32 + 27 * Math.cos(a), 26 + 27 * Math.sin(a), 2.2), rgba('#ffc107'))
      break
    case 'gift':
      paint(img, roundRect(8, 26, 56, 58, 4), rgba('#ec407a'))
      paint(img, roundRect(5, 18, 59, 30, 3), rgba('#f06292'))
      paint(img, roundRect(28, 18, 36, 58, 1), rgba('#ffd54f'))
      paint(img, ellipse(24, 13, 8, 5), rgba('#ffd54f'))
      paint(img, ellipse(40, 13, 8, 5), rgba('#ffd54f'))
      break
    case 'cake':
      paint(img, roundRect(8, 34, 56, 58, 4), rgba('#ffcc80'))
      paint(img, roundRect(8, 30, 56, 42, 4), rgba('#f8bbd0'))
      for (const x of [14, 26, 38, 50]) paint(img, circle(x, 42, 3), rgba('#f8bbd0'))
      paint(img, roundRect(29, 14, 35, 30, 1.5), rgba('#64b5f6'))
      paint(img, ellipse(32, 9, 3, 5), rgba('#ff9800'))
      break
    case 'cup':
      paint(img, roundRect(10, 24, 46, 58, 6), rgba('#8d6e63'))
      paint(img, ring(48, 38, 7, 4), rgba('#8d6e63'))
      paint(img, ellipse(28, 26, 16, 4), rgba('#4e342e'))
      for (const x of [20, 28, 36]) paint(img, path([[x, 18], [x + 3, 13], [x, 8], [x + 3, 3]], 2), rgba('#bdbdbd'))
      break
    case 'sun':
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4
        paint(img, line(32 + 20 * Math.cos(a), 32 + 20 * Math.sin(a), 32 + 29 * Math.cos(a), 32 + 29 * Math.sin(a), 4), rgba('#ffa000'))
      }
      paint(img, circle(32, 32, 16), rgba('#ffca28'))
      break
    case 'moon':
      // A crescent: the disc without the part that a second circle, up and to the right, would
      // cover.
      paint(img, clip(circle(30, 32, 24), (x, y) => (x - 42) ** 2 + (y - 24) ** 2 > 19 ** 2), rgba('#ffd54f'))
      paint(img, polygon(starPts(50, 44, 5)), rgba('#ffe082'))
      break
    case 'star':
      paint(img, polygon(starPts(32, 34, 29)), rgba('#ffc107'))
      paint(img, polygon(starPts(32, 34, 16)), rgba('#ffe082'))
      break
    case 'flower':
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5
        paint(img, circle(32 + 15 * Math.cos(a), 30 + 15 * Math.sin(a), 11), rgba('#f48fb1'))
      }
      paint(img, circle(32, 30, 9), rgba('#ffeb3b'))
      paint(img, line(32, 44, 32, 62, 3.5), rgba('#43a047'))
      break
  }
}

// ---------------------------------------------------------------- packs
const LINE = '#d19a00'
function paopao(look) {
  const img = canvas()
  // "glyph:heart" passes "heart" on and skips the face altogether.
  if (look.startsWith('glyph:')) {
    glyph(img, look.slice(6))
    return [img]
  }
  // The whole look is searched, so both the 'angry' eyes and the 'anger' extra tint the face.
  // Anger wins over cold when a look has both.
  const angry = /angry|anger/.test(look)
  const cold = /cold/.test(look)
  const fill = angry ? '#ffab91' : cold ? '#b3e5fc' : '#ffd54f'
  const f = { cx: 32, cy: 33, r: 27, skin: { fill, line: angry ? '#e64a19' : cold ? '#4fc3f7' : LINE } }
  paint(img, circle(32, 33, 27), rgba(fill))
  paint(img, ring(32, 33, 27, 2.2), rgba(f.skin.line))
  paint(img, ellipse(20, 18, 7, 4), rgba('#ffffff', 0.6))
  features(img, look, f)
  return [img]
}

function adaiFrame(look, dy) {
  const img = canvas()
  const top = 14 + dy
  paint(img, line(32, top - 8, 32, top + 2, 2.4), rgba('#558b2f'))
  paint(img, ellipse(26, top - 9, 6, 3.2), rgba('#7cb342'))
  paint(img, ellipse(38, top - 9, 6, 3.2), rgba('#7cb342'))
  // dy cancels out in the lower edge: 14 + dy + 46 - dy = 60. The lower frame therefore squashes
  // the body, from 14–60 to 17–60, with its foot in place.
  paint(img, roundRect(6, top, 58, Math.min(63, top + 46 - dy), 16), rgba('#c5e1a5'))
  const f = { cx: 32, cy: top + 22, r: 24, eyeScale: 1.1, skin: { fill: '#dcedc8', line: '#7cb342' } }
  features(img, look, f)
  return img
}
/**
 * Two frames, the second with its top 3 lower, make the bounce.
 */
const adai = (look) => [adaiFrame(look, 0), adaiFrame(look, 3)]

function alu(look) {
  const img = canvas()
  const f = { cx: 32, cy: 37, r: 24, skin: { fill: '#ffcc80', line: '#ef6c00' } }
  // The ears are painted before the head, which hides their bases.
  for (const s of [-1, 1]) {
    paint(img, polygon([[32 + s * 26, 30], [32 + s * 22, 4], [32 + s * 6, 16]]), rgba('#ffa726'))
    paint(img, polygon([[32 + s * 22, 24], [32 + s * 20, 10], [32 + s * 11, 17]]), rgba('#ffccbc'))
  }
  paint(img, ellipse(32, 37, 27, 23), rgba('#ffa726'))
  for (const dx of [-6, 0, 6]) paint(img, line(32 + dx, 15, 32 + dx, 21, 2.4), rgba('#e65100'))
  // Whiskers start 0.9 above or below y 44 and end 3 above or below y 42, so each pair spreads
  // outwards.
  for (const s of [-1, 1]) for (const d of [-3, 3]) paint(img, line(32 + s * 14, 44 + d * 0.3, 32 + s * 30, 42 + d, 1.2), rgba('#5d4037', 0.8))
  paint(img, ellipse(32, 43, 2.2, 1.6), rgba('#d84315'))
  features(img, look, f)
  return [img]
}

function quyin(look) {
  const img = canvas()
  const hair = '#26a69a'
  paint(img, circle(8, 40, 9), rgba(hair))
  paint(img, circle(56, 40, 9), rgba(hair))
  // Painting order builds the head: hair behind, the smaller face over it, then the fringe over
  // the forehead. Another order would bury the face.
  paint(img, circle(32, 31, 27), rgba(hair))
  paint(img, circle(32, 37, 22), rgba('#ffe3c8'))
  // The fringe's lower edge is a zigzag between y 22 and 27 that repeats every 16 columns.
  paint(img, clip(ellipse(32, 20, 24, 12), (x, y) => y < 22 + Math.abs(((x / 8) % 2) - 1) * 5), rgba(hair))
  paint(img, polygon([[44, 8], [52, 4], [52, 14]]), rgba('#ef5350'))
  paint(img, polygon([[44, 8], [36, 4], [36, 14]]), rgba('#ef5350'))
  paint(img, circle(44, 9, 2.2), rgba('#c62828'))
  const f = { cx: 32, cy: 38, r: 21, eyeScale: 1.15, skin: { fill: '#ffe3c8', line: '#e0a070' } }
  features(img, look, f)
  return [img]
}

/**
 * Has the same keys as PACKS, and names.json may use no others. Each entry returns a list of
 * frames, even for a still picture.
 */
const DRAW = { paopao, adai, alu, quyinniang: quyin }

// ---------------------------------------------------------------- PNG
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * The CRC-32 that PNG asks for, a byte at a time through the table. The final >>> 0 makes the
 * result unsigned, as writeUInt32BE refuses negative numbers. The text "123456789" gives cbf43926.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * A PNG chunk is length, type, data and checksum, so an empty one takes 12 bytes. The length
 * counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function bytes(img) {
  const px = new Uint8Array(S * S * 4)
  for (let i = 0; i < S * S; i++) {
    const a = img[i * 4 + 3]
    // a fully transparent pixel carries no colour, which keeps the files small
    for (let c = 0; c < 3; c++) px[i * 4 + c] = a > 0 ? Math.round(img[i * 4 + c]) : 0
    // Alpha goes from 0–1 to 0–255 here: 0.5 becomes 128.
    px[i * 4 + 3] = Math.round(a * 255)
  }
  return px
}
/** Each row with the filter (none, sub, up) that leaves the smallest sum. */
function filtered(px, bpp) {
  // bpp is the bytes of one pixel: 4 for RGBA, 1 for palette indices. Each output row is one byte
  // longer than its pixels, for the filter's number.
  const stride = S * bpp
  const out = Buffer.alloc((stride + 1) * S)
  for (let y = 0; y < S; y++) {
    const row = px.subarray(y * stride, (y + 1) * stride)
    // The first row has none above it, and PNG counts the missing one as zeros.
    const prev = y ? px.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    const cands = [0, 1, 2].map((t) => {
      const r = new Uint8Array(stride)
      // Differences wrap to a byte, so 3 - 5 is stored as 254; the reader adds and wraps back.
      for (let i = 0; i < stride; i++) r[i] = (row[i] - (t === 1 ? (i >= bpp ? row[i - bpp] : 0) : t === 2 ? prev[i] : 0)) & 0xff
      // The sum treats bytes as signed sizes, 254 counting as 2, since small steps either way tend
      // to compress well.
      return [t, r, r.reduce((s, v) => s + (v < 128 ? v : 256 - v), 0)]
    })
    // The sort is stable, so a tie goes to the lower filter number.
    const [t, r] = cands.sort((a, b) => a[2] - b[2])[0]
    out[y * (stride + 1)] = t
    Buffer.from(r).copy(out, y * (stride + 1) + 1)
  }
  return out
}
function png(img) {
  const px = bytes(img)
  // Width, height, 8 bits a sample and the colour type: 6 is RGBA, 3 is a palette. The three bytes
  // left at zero stand for deflate, the standard filters and no interlacing.
  const head = (colourType) => {
    const h = Buffer.alloc(13)
    h.writeUInt32BE(S, 0)
    h.writeUInt32BE(S, 4)
    h[8] = 8
    h[9] = colourType
    return h
  }
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  const truecolour = Buffer.concat([sig, chunk('IHDR', head(6)), chunk('IDAT', deflateSync(filtered(px, 4), { level: 9 })), chunk('IEND', Buffer.alloc(0))])
  // an indexed file when the picture has few enough colours, if that is smaller
  const index = new Map()
  const idx = new Uint8Array(S * S)
  for (let i = 0; i < S * S; i++) {
    // Packs the four bytes into one unsigned number, so opaque #ffd54f is 0xffd54fff; the loop
    // below takes it apart again for the palette.
    const key = ((px[i * 4] << 24) | (px[i * 4 + 1] << 16) | (px[i * 4 + 2] << 8) | px[i * 4 + 3]) >>> 0
    if (!index.has(key)) index.set(key, index.size)
    idx[i] = index.get(key) & 0xff
    // Byte indices reach 256 colours. The 257th wraps to 0 in idx, but the function returns at
    // once and that array is not used.
    if (index.size > 256) return truecolour
  }
  const plte = Buffer.alloc(index.size * 3)
  const trns = Buffer.alloc(index.size)
  for (const [key, i] of index) {
    plte[i * 3] = (key >>> 24) & 0xff
    plte[i * 3 + 1] = (key >>> 16) & 0xff
    plte[i * 3 + 2] = (key >>> 8) & 0xff
    trns[i] = key & 0xff
  }
  // Both tables must come before IDAT, and PLTE before tRNS, which holds one alpha for each
  // palette entry.
  const indexed = Buffer.concat([sig, chunk('IHDR', head(3)), chunk('PLTE', plte), chunk('tRNS', trns), chunk('IDAT', deflateSync(filtered(idx, 1), { level: 9 })), chunk('IEND', Buffer.alloc(0))])
  return indexed.length < truecolour.length ? indexed : truecolour
}

// ---------------------------------------------------------------- GIF
/** Flattens a frame over white where it is mostly opaque; index 0 is transparent. */
function gifFrame(img, palette) {
  const out = new Uint8Array(S * S)
  for (let i = 0; i < S * S; i++) {
    const a = img[i * 4 + 3]
    // A GIF pixel is either opaque or transparent, so less than half alpha stays at index 0.
    if (a < 0.5) continue
    // Blends over white, then rounds to steps of 24 and caps at 255, so 213 becomes 216. That
    // leaves 12 levels a channel and keeps the smoothed edges from overfilling the palette.
    const q = (c) => Math.min(255, Math.round((img[i * 4 + c] * a + 255 * (1 - a)) / 24) * 24)
    const key = (q(0) << 16) | (q(1) << 8) | q(2)
    // Numbers start at 1 because 0 is the transparent entry.
    if (!palette.has(key)) palette.set(key, palette.size + 1)
    out[i] = palette.get(key)
  }
  return out
}
/**
 * GIF's LZW: each code stands for the longest run already in the dictionary, which grows by that
 * run plus the next pixel. With minCode 2, the pixels 1, 1, 1 give the codes 4 (clear), 1, 6 (the
 * new pair) and 5 (end).
 */
function lzw(indices, minCode) {
  const clear = 1 << minCode
  const end = clear + 1
  const out = []
  let cur = 0
  let bits = 0
  let size = minCode + 1
  const emit = (code) => {
    // Codes are packed from the lowest bit up, and whole bytes leave as soon as they are full.
    cur |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(cur & 0xff)
      cur >>>= 8
      bits -= 8
    }
  }
  let dict = new Map()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // A pixel is below 4096, so prefix and pixel together make a unique number.
    const key = prefix * 4096 + k
    if (dict.has(key)) {
      prefix = dict.get(key)
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      // The width grows once a code that needs the extra bit has been given out: with 3 bits that
      // is after code 8, when next is 9. The reader builds its table one step behind, so growing
      // earlier would put the two out of step.
      if (next > 1 << size && size < 12) size++
    } else {
      // Codes have at most 12 bits, so a full dictionary is cleared. The clear code goes out at
      // the old width, before size is reset.
      emit(clear)
      dict = new Map()
      next = end + 1
      size = minCode + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bits > 0) out.push(cur & 0xff)
  const blocks = []
  // GIF data travels in blocks of up to 255 bytes, each led by its length; the zero in the return
  // value ends the list.
  for (let i = 0; i < out.length; i += 255) blocks.push(out.length - i >= 255 ? 255 : out.length - i, ...out.slice(i, i + 255))
  return [minCode, ...blocks, 0]
}
function gif(frames) {
  // The frames share one palette, so it must be filled by every frame before the colour table is
  // written.
  const palette = new Map()
  const indexed = frames.map((f) => gifFrame(f, palette))
  if (palette.size > 255) throw new Error(`too many colours for a GIF: ${palette.size}`)
  let depth = 1
  // The table's size must be a power of two with room for entry 0: 20 colours need 21 entries, so
  // depth is 5 and the table has 32. Spare entries stay white.
  while (1 << depth < palette.size + 1) depth++
  const table = new Array((1 << depth) * 3).fill(255)
  for (const [key, i] of palette) table.splice(i * 3, 3, (key >> 16) & 0xff, (key >> 8) & 0xff, key & 0xff)
  const u16 = (v) => [v & 0xff, v >> 8]
  const parts = [
    ...Buffer.from('GIF89a'), ...u16(S), ...u16(S), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0, ...table,
    0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0,
  ]
  for (const f of indexed) {
    // Each frame lasts 45 hundredths of a second, and index 0 is transparent. Disposal 2 clears a
    // frame before the next; without it the first would show through the second's transparent
    // parts.
    parts.push(0x21, 0xf9, 4, (2 << 2) | 1, ...u16(45), 0, 0)
    parts.push(0x2c, 0, 0, 0, 0, ...u16(S), ...u16(S), 0)
    // GIF allows no minimum code size below 2, even for a table of two colours.
    parts.push(...lzw(f, Math.max(2, depth)))
  }
  parts.push(0x3b)
  return Buffer.from(parts)
}

// ---------------------------------------------------------------- main
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The whole folder goes first, so pictures of names no longer in the list do not linger.
  rmSync(OUT, { recursive: true, force: true })
  let total = 0
  let count = 0
  for (const [key, list] of Object.entries(NAMES)) {
    const pack = PACKS[key]
    const dir = join(OUT, pack.folder)
    mkdirSync(dir, { recursive: true })
    for (const [name, look] of list) {
      const frames = DRAW[key](look)
      const file = hexName(name) + (pack.gif ? '.gif' : '_2x.png')
      // A PNG pack has a single frame; a GIF pack hands over the full list for the animation.
      const data = pack.gif ? gif(frames) : png(frames[0])
      writeFileSync(join(dir, file), data)
      total += data.length
      count++
    }
  }
  console.log(`${count} pictures, ${(total / 1024).toFixed(1)} KiB in ${OUT}`)
}

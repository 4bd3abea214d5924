/** The arithmetic of the figures: medians, spreads, straight-line fits, gzip sizes. */
import { gzipSync } from 'node:zlib'

function sorted(xs: readonly number[]): number[] {
  const ys = xs.filter((x) => Number.isFinite(x))
  if (ys.length === 0) throw new Error('no values')
  return ys.sort((a, b) => a - b)
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(xs: readonly number[]): number {
  const ys = sorted(xs)
  const m = ys.length >> 1
  return ys.length % 2 ? ys[m] : (ys[m - 1] + ys[m]) / 2
}

/** The p-th percentile (0–100), interpolated between the nearest ranks. */
export function percentile(xs: readonly number[], p: number): number {
  const ys = sorted(xs)
  const at = (Math.min(100, Math.max(0, p)) / 100) * (ys.length - 1)
  const lo = Math.floor(at)
  const hi = Math.ceil(at)
  return ys[lo] + (ys[hi] - ys[lo]) * (at - lo)
}

/** Least-squares slope of y over x. */
export function slope(points: readonly (readonly [x: number, y: number])[]): number {
  if (points.length < 2) throw new Error('a slope needs two points')
  const n = points.length
  const mx = points.reduce((s, [x]) => s + x, 0) / n
  const my = points.reduce((s, [, y]) => s + y, 0) / n
  let num = 0
  let den = 0
  for (const [x, y] of points) {
    num += (x - mx) * (y - my)
    den += (x - mx) ** 2
  }
  if (den === 0) throw new Error('a slope needs two different x')
  return num / den
}

/**
 * How much faster y grows over the second half of x than over the first:
 * 1 for a straight line, above 1 when growth speeds up as x grows.
 */
export function growthRatio(points: readonly (readonly [x: number, y: number])[]): number {
  const ps = [...points].sort((a, b) => a[0] - b[0])
  const mid = (ps[0][0] + ps[ps.length - 1][0]) / 2
  const first = ps.filter(([x]) => x <= mid)
  const second = ps.filter(([x]) => x >= mid)
  const a = slope(first)
  const b = slope(second)
  return a > 0 ? b / a : Infinity
}

/** Bytes of the file once gzipped as a server sends it (zlib's default level). */
export function gzipSize(data: Buffer | string): number {
  return gzipSync(data).length
}

export const KB = 1024
export const MB = 1024 * 1024

/** What the badge shows for a value, by its `numberType`. */

export type BadgeNumberType = 'overflow' | 'ellipsis' | 'limit' | string

function toNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** Cut (not rounded) to two decimals, trailing zeros dropped: 1239 / 1000 gives "1.23". */
function cut2(value: number, unit: number): string {
  // whole hundredths first, so that 1150 / 1000 does not come out as 1.14
  return String(Math.floor(value / (unit / 100)) / 100)
}

/**
 * "overflow" (the default): "vip" above `max`; "ellipsis": "..." above `max`;
 * "limit": up to 999 the value, from 9999 ten-thousands with "w", else
 * thousands with "k"; any other type: the value as a number.
 */
export function badgeText(value: unknown, max: unknown, numberType: BadgeNumberType = 'overflow'): string {
  const n = toNumber(value)
  const m = toNumber(max)
  switch (numberType) {
    case 'overflow':
    case 'ellipsis':
      if (Number.isFinite(n) && Number.isFinite(m) && n > m) return numberType === 'overflow' ? 'vip' : '...'
      return String(value ?? '')
    case 'limit':
      if (!Number.isFinite(n) || n <= 999) return String(value ?? '')
      return n >= 9999 ? `${cut2(n, 10000)}w` : `${cut2(n, 1000)}k`
    default:
      return Number.isFinite(n) ? String(n) : '0'
  }
}

/** A badge has nothing to show for a missing, empty or zero value. */
export function badgeHidden(value: unknown): boolean {
  return value === undefined || value === null || value === '' || toNumber(value) === 0
}

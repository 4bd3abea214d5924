/**
 * Points are whole numbers, so a price times a factor keeps only its integer
 * part. Done in binary floating point that goes wrong at the edges
 * (100 × 0.29 is 28.999999999999996 there), so both numbers are read as the
 * decimals they are written as and multiplied exactly. Nothing here sends a
 * request, so the stand-in server shares it.
 */

interface Decimal {
  /** The digits as a whole number. */
  digits: bigint
  /** Where the decimal point goes: the value is digits / 10^scale. */
  scale: number
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)(?:e([+-]?\d+))?$/i
/** Beyond this an exponent names no price anyone sets (and would make a huge number). */
const MAX_EXPONENT = 400

/**
 * A non-negative number or numeric text as an exact decimal; null for
 * anything else. A number is read as its shortest written form (0.29, not
 * the binary value just under it).
 */
function readDecimal(v: unknown): Decimal | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || v < 0) return null
    text = String(v)
  } else if (typeof v === 'string') {
    text = v.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const exp = m[2] === undefined ? 0 : Number(m[2])
  if (Math.abs(exp) > MAX_EXPONENT) return null
  const [whole, frac = ''] = m[1].split('.')
  let digits = BigInt((whole + frac) || '0')
  let scale = frac.length - exp
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits, scale }
}

/** The integer part of a × b, exactly; null when either is not a non-negative number. */
export function integerProduct(a: unknown, b: unknown): number | null {
  const x = readDecimal(a)
  const y = readDecimal(b)
  if (!x || !y) return null
  return Number((x.digits * y.digits) / 10n ** BigInt(x.scale + y.scale))
}

/**
 * The VIP price: the integer part of `price` × `vipDiscount` (below 1 it is
 * 0). A missing or unreadable factor gives no discount; an unreadable price
 * counts as 0.
 */
export function vipPrice(price: unknown, vipDiscount: unknown): number {
  const factor = readDecimal(vipDiscount) ? vipDiscount : 1
  return integerProduct(readDecimal(price) ? price : 0, factor) ?? 0
}

/** The exact decimal text of a × b ("0.5", "7.5", "29"); null when either is not a non-negative number. */
export function exactProduct(a: unknown, b: unknown): string | null {
  const x = readDecimal(a)
  const y = readDecimal(b)
  if (!x || !y) return null
  const digits = (x.digits * y.digits).toString()
  const scale = x.scale + y.scale
  if (scale === 0) return digits
  const padded = digits.padStart(scale + 1, '0')
  const whole = padded.slice(0, -scale)
  const frac = padded.slice(-scale).replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : whole
}

/**
 * The resource page's VIP price: `price` × `vipDiscount` as it is, fraction
 * and all (the server decides what it charges). A missing or unreadable
 * factor gives no discount; an unreadable price counts as 0.
 */
export function resourceVipPrice(price: unknown, vipDiscount: unknown): string {
  const factor = readDecimal(vipDiscount) ? vipDiscount : 1
  return exactProduct(readDecimal(price) ? price : 0, factor) ?? '0'
}

/**
 * An amount as a member reads it: at most two decimals and none of binary
 * floating point's noise (0.1 + 0.2 shows "0.3", 3 × 1.1 "3.3"); "0" for
 * anything that is not a number.
 */
export function formatAmount(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return '0'
  const rounded = Math.round(Number(n.toPrecision(12)) * 100) / 100
  return String(rounded === 0 ? 0 : rounded)
}

/** Amounts as the console types them and the server reads them; no imports, so the stand-in shares it. */

/** A whole positive number written as digits, or null. */
export function wholePositive(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The lucky draw's prizes, where each sits on the wheel, and how a draw's reply reads. */

export interface Prize {
  index: number
  /** Degrees the wheel turns past its whole turns to stop on this prize. */
  angle: number
  name: string
  /** The value shown, in yuan. */
  value: string
}

/** Prize index 1 to 5; 0 (and anything else) is no prize. */
export const PRIZES: readonly Prize[] = [
  { index: 5, angle: 60, name: '探亲礼包', value: '888' },
  { index: 4, angle: 300, name: '加油卡', value: '100' },
  { index: 3, angle: 120, name: '鸡腿', value: '10' },
  { index: 2, angle: 240, name: '方便面', value: '5' },
  { index: 1, angle: 180, name: '矿泉水', value: '2' },
]

/** Six whole turns. */
export const WHOLE_TURNS = 2160

/** The wheel's angle for a prize index: six whole turns and the prize's sector (none for no prize). */
export function computeRotateAward(k: number): number {
  return WHOLE_TURNS + (PRIZES.find((p) => p.index === k)?.angle ?? 0)
}

/** The prize a popup names for an index above 0: its own for 2 to 5, the first prize's for any other. */
export function prizeOf(k: number): Prize {
  return PRIZES.find((p) => p.index === k) ?? PRIZES[PRIZES.length - 1]
}

export interface DrawResult {
  /** 0 to 5. */
  index: number
  /** Draws left today, when the reply says. */
  remaining: number | null
}

/** A draw's result from the reply's `data`: an index outside 0 to 5, or none, counts as no prize. */
export function readDraw(data: unknown): DrawResult {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const index = Number(d.index)
  const remaining = Number(d.remaining)
  return {
    index: Number.isInteger(index) && index >= 0 && index <= 5 ? index : 0,
    remaining: d.remaining !== undefined && Number.isInteger(remaining) && remaining >= 0 ? remaining : null,
  }
}

/**
 * The reward sheet's amounts: six tips of points to an author, one of which
 * the member marks before "确定". The article page and the forum post page
 * both offer them.
 */
import { reactive } from 'vue'

export interface RewardAmount {
  value: number
  num: number
  checked: boolean
  hot: boolean
}

export const REWARD_AMOUNTS = [5, 10, 30, 50, 100, 200] as const

/** The amount of a reward when none is chosen. */
export const DEFAULT_REWARD = 10

/** The amounts, none chosen and none marked "HOT". */
export function createRewardAmounts(): RewardAmount[] {
  return REWARD_AMOUNTS.map((num, value) => ({ value, num, checked: false, hot: false }))
}

/** Chooses one amount; a tap on the chosen one keeps it. */
export function chooseAmount(amounts: RewardAmount[], index: number): void {
  amounts.forEach((c, i) => (c.checked = i === index))
}

/** The chosen amount, or the default when none is. */
export function chosenAmount(amounts: readonly RewardAmount[]): number {
  return amounts.find((c) => c.checked)?.num ?? DEFAULT_REWARD
}

/** A reactive set of amounts with its choice, for a page of its own. */
export function useRewardAmounts() {
  const checkbox = reactive(createRewardAmounts())
  return {
    checkbox,
    ChooseCheckbox: (index: number) => chooseAmount(checkbox, index),
    chosen: () => chosenAmount(checkbox),
  }
}

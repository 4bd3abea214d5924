/**
 * The member picker: the console's member list opened in picker mode hands
 * the chosen member's uid back under `getuid`, and the page that opened it
 * takes the uid when it is shown again. Taking removes it, so a uid picked
 * for one action never reaches the next page that asks.
 */
import { navigateBack, navigateTo, onShow, storage } from '@/platform'
import { usersUrl } from '@/routes'

export const PICKED_UID = 'getuid'

/** Opens the member list as the picker. */
export function openUserPicker(): void {
  void navigateTo(usersUrl({ pick: true }))
}

/** Leaves a uid for the next page that asks (the picker's choice, the user editor's "充扣"). */
export function leavePickedUid(uid: number | string): void {
  storage.setItem(PICKED_UID, String(uid))
}

/** The picker's choice: leaves the uid and goes back to the page that opened it. */
export function handBackUid(uid: number | string): void {
  leavePickedUid(uid)
  void navigateBack(1)
}

/** The uid left for this page, removed as it is read; null when none was left. */
export function takePickedUid(): string | null {
  const raw = storage.getItem(PICKED_UID)
  if (raw === null) return null
  storage.removeItem(PICKED_UID)
  const uid = raw.trim()
  return /^\d+$/.test(uid) ? uid : null
}

/** On every show of the page, hands a uid left for it to `take`. */
export function usePickedUid(take: (uid: string) => void): void {
  onShow(() => {
    const uid = takePickedUid()
    if (uid !== null) take(uid)
  })
}

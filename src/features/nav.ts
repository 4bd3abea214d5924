/** Leaving a page the way a member expects wherever the page was opened from. */
import { getCurrentPages, navigateBack, switchTab } from '@/platform'
import { HOME_ROUTE } from '@/routes'

/** Back one page; a page opened on its own (a pasted link) goes to the home tab instead. */
export function leavePage(): void {
  if (getCurrentPages().length > 1) void navigateBack(1)
  else void switchTab(HOME_ROUTE)
}

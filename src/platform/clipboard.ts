/** The clipboard. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    /* fall back to the selection below */
  }
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  // Read-only text can still be selected, without raising a phone's keyboard.
  area.setAttribute('readonly', '')
  // Moved off-screen, not display:none: an unrendered field cannot hold the selection being
  // copied.
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  // Reached even when the copy throws, so no textarea is left behind.
  area.remove()
  return ok
}

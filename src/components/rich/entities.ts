/**
 * The one thing the markdown parser asks of its entity library: a named
 * character reference ("&copy;") decoded, or returned as it is when it is
 * none. The browser already holds the whole table of names, so the app does
 * not ship a second copy (15 KB compressed); a text area's content is parsed
 * as text only, never as markup.
 */
let box: HTMLTextAreaElement | null = null

export function decodeHTMLStrict(reference: string): string {
  if (!/^&[a-z][a-z0-9]*;$/i.test(reference)) return reference
  box ??= document.createElement('textarea')
  box.innerHTML = reference
  const text = box.value
  // "&notit;" comes back as "¬it;": only its start was a reference, which strict reading refuses
  return text.endsWith(';') && reference !== '&semi;' ? reference : text
}

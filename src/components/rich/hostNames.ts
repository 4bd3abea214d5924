/**
 * What the markdown parser asks of its punycode library: a link's host name
 * in its ASCII form for the address, and back in Unicode for a link's shown
 * text. The browser's address parser gives the ASCII form (a name it refuses
 * is kept as it is, as the library's error is). A shown text keeps the host
 * as the member wrote it: a name written in Unicode is shown so anyway, one
 * written as "xn--" stays so.
 */
function toASCII(host: string): string {
  // eslint-disable-next-line no-control-regex
  if (/^[\x00-\x7f]*$/.test(host)) return host
  try {
    return new URL(`http://${host}/`).hostname
  } catch {
    return host
  }
}

function toUnicode(host: string): string {
  return host
}

export default { toASCII, toUnicode }

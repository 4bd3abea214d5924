/**
 * What the markdown parser asks of its Unicode class library: whether a
 * character is punctuation (P) or a symbol (S), for emphasis delimiters. The
 * engine's own Unicode property classes answer the same question, so the app
 * does not ship the library's tables (build/markdown-libs.ts gives these to
 * the parser alone; the link finder builds its patterns from the library's).
 */
export const P = /\p{P}/u
export const S = /\p{S}/u

/**
 * Names of package files in the server's storage index. A title comes from
 * the content's author, so it never reaches a path with a separator or a
 * control character in it: those are taken out, everything else (blanks,
 * Chinese text, dots) stays as the author wrote it.
 */

export type PackageKind = 'apk' | 'ipa'

// eslint-disable-next-line no-control-regex -- these are the characters to take out
const UNSAFE_IN_NAME = /[/\\\u0000-\u001f\u007f-\u009f]/g

/** The title as a file name: path separators and control characters removed. */
export function packageBaseName(title: unknown): string {
  return String(title ?? '').replace(UNSAFE_IN_NAME, '')
}

/** The storage-index path of a resource's package: "/" + title + ".apk" (or ".ipa"). */
export function packagePath(title: unknown, kind: PackageKind): string {
  return `/${packageBaseName(title)}.${kind}`
}

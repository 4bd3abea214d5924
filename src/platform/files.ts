/**
 * Local files: what the member picks (pictures, videos, a file) and what the
 * app downloads, kept as blobs under "blobfile://" paths; moving, deleting,
 * handing a file to the device and saving a picture.
 */

export interface FileRef {
  path: string
  name: string
  size: number
  type: string
  blob: Blob
}

const registry = new Map<string, FileRef>()
let nextId = 1

export function registerBlob(blob: Blob, name: string): FileRef {
  const path = `blobfile://${nextId++}/${name}`
  const ref: FileRef = { path, name, size: blob.size, type: blob.type, blob }
  registry.set(path, ref)
  return ref
}

export function resolveFile(path: string): FileRef | null {
  return registry.get(path) ?? null
}

/** Moves a file to a new name in its folder; gives the new path, or null when the file is gone. */
export function renameFile(path: string, newName: string): string | null {
  const ref = registry.get(path)
  if (!ref) return null
  registry.delete(path)
  const folder = path.slice(0, path.lastIndexOf('/') + 1)
  const moved: FileRef = { ...ref, name: newName, path: folder + newName }
  registry.set(moved.path, moved)
  return moved.path
}

export function removeFile(path: string): void {
  registry.delete(path)
}

/** Hands a file to the device: in a browser, the browser's own download. */
export function saveToDevice(path: string, fileName?: string): boolean {
  const ref = registry.get(path)
  if (!ref || typeof document === 'undefined') return false
  const url = URL.createObjectURL(ref.blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName ?? ref.name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
  return true
}

export type InstallOutcome = 'installed' | 'handed-over' | 'missing'

/**
 * Installs a downloaded Android package. A browser cannot install: the file is
 * handed to the browser's download, from where the system offers to install it.
 */
export function installPackage(path: string): InstallOutcome {
  return saveToDevice(path) ? 'handed-over' : 'missing'
}

function pick(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') return resolve([])
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

type Chooser = (o: { accept: string; multiple: boolean; capture?: string }) => Promise<File[]>
let chooser: Chooser = (o) => pick(o.accept, o.multiple, o.capture)

/** Replaces the file chooser (tests answer it with prepared files). */
export function setFileChooser(fn: Chooser | null): void {
  chooser = fn ?? ((o) => pick(o.accept, o.multiple, o.capture))
}

/** Pictures from the album (or camera), at most `count` (9 at most). Call it inside the tap handler. */
export async function chooseImage(o: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<FileRef[]> {
  const count = Math.min(Math.max(o.count ?? 9, 1), 9)
  const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
  const files = await chooser({ accept: 'image/*', multiple: count > 1, capture: camera ? 'environment' : undefined })
  return files.slice(0, count).map((f) => registerBlob(f, f.name))
}

export async function chooseVideo(o: { sourceType?: ('album' | 'camera')[] } = {}): Promise<FileRef | null> {
  const camera = o.sourceType?.length === 1 && o.sourceType[0] === 'camera'
  const [f] = await chooser({ accept: 'video/*', multiple: false, capture: camera ? 'environment' : undefined })
  return f ? registerBlob(f, f.name) : null
}

/** Any file (stands in for the native file-browser plugin). */
export async function chooseFile(o: { accept?: string } = {}): Promise<FileRef | null> {
  const [f] = await chooser({ accept: o.accept ?? '', multiple: false })
  return f ? registerBlob(f, f.name) : null
}

export function getFileInfo(path: string): { size: number } | null {
  const ref = registry.get(path)
  return ref ? { size: ref.size } : null
}

/** Saves a picture to the photo album: in a browser, a download of the picture. */
export async function saveImageToAlbum(pathOrUrl: string): Promise<void> {
  const local = registry.get(pathOrUrl)
  if (local) {
    if (!saveToDevice(local.path)) throw new Error('save failed')
    return
  }
  if (!/^https?:\/\//i.test(pathOrUrl) && !pathOrUrl.startsWith('/')) throw new Error('not a picture address')
  const res = await fetch(pathOrUrl)
  if (!res.ok) throw new Error(`save failed ${res.status}`)
  const name = new URL(pathOrUrl, globalThis.location?.href).pathname.split('/').pop() || 'image'
  const ref = registerBlob(await res.blob(), name)
  saveToDevice(ref.path)
}

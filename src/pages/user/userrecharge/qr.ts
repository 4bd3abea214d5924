/**
 * The payment QR code, drawn here from the address the server's payment
 * order answers (the QR library loads with the first one): a picture to show
 * and a PNG to save to the album.
 */
import { registerBlob, saveImageToAlbum } from '@/platform'

const loadQr = () => import('qrcode').then((m) => m.default ?? m)

/** The QR code of `text` as a picture address (an SVG inside it, no request). */
export async function qrPicture(text: string): Promise<string> {
  const qr = await loadQr()
  const svg = await qr.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** Saves the QR code of `text` to the album as a PNG; false when it could not be made or saved. */
export async function saveQrPicture(text: string, name: string): Promise<boolean> {
  try {
    const qr = await loadQr()
    const canvas = document.createElement('canvas')
    await qr.toCanvas(canvas, text, { width: 480, margin: 2, errorCorrectionLevel: 'M' })
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) return false
    await saveImageToAlbum(registerBlob(blob, name).path)
    return true
  } catch {
    return false
  }
}

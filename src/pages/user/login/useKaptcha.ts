/**
 * The captcha picture. Each picture is drawn by the server for a random key
 * of ours, and the login or registration sends that key beside the typed
 * text, so the check needs no cookie across origins.
 */
import { ref } from 'vue'
import { API } from '@/api'

function randomKey(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function useKaptcha() {
  const kaptchaUrl = ref('')
  let key = ''

  /** A fresh picture (each tap on it shows a new one). */
  function getKapCode(): void {
    key = randomKey()
    kaptchaUrl.value = `${API.getKaptcha()}?key=${key}`
  }

  /** The fields a captcha-checked request carries. */
  function kaptchaFields(verifyCode: string): { verifyCode: string; kaptchaKey: string } {
    return { verifyCode: verifyCode.trim(), kaptchaKey: key }
  }

  return { kaptchaUrl, getKapCode, kaptchaFields }
}

/*
 * Checks that a server address from the settings is either returned in resolved form or refused
 * with a SettingsError whose message gives the reason.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, loadSettings, SettingsError } from '@/api/settings'

describe('the server address settings', () => {
  // A bare path resolves against the page's own origin. Plain http passes here with localhost as
  // host, while the same scheme with api.example.com is refused below.
  it.each([
    ['https://api.example.com/', 'https://api.example.com/'],
    ['http://localhost:8080/api/', 'http://localhost:8080/api/'],
    ['/api/', 'http://localhost:3000/api/'],
  ])('accepts %s', (value, resolved) => {
    expect(checkAddress('VITE_API_BASE', value, true)).toBe(resolved)
  })

  it.each([
    ['', 'is not set'],
    ['https://api.example.com', 'must end with "/"'],
    ['http://api.example.com/', 'must be an https address'],
    ['ftp://api.example.com/', 'must be an https address'],
    ['https://api.example.com/?x=1/', 'must not carry a query'],
    ['https:// bad/', 'is not an address'],
  ])('refuses "%s" with a message that says why (%s)', (value, why) => {
    expect(() => checkAddress('VITE_API_BASE', value, true)).toThrowError(SettingsError)
    expect(() => checkAddress('VITE_API_BASE', value, true)).toThrowError(why)
  })

  it('names the missing setting', () => {
    expect(() => loadSettings({ VITE_API_BASE: 'https://a.test/', VITE_WEB_BASE: '', VITE_LOGIN_URL: 'https://l.test/x' })).toThrowError(
      'VITE_WEB_BASE is not set',
    )
    loadSettings()
  })
})

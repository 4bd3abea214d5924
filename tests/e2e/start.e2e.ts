import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { readFileSync, statSync } from 'node:fs'

describe('npm start', () => {
  it('serves the built app and the stand-in server on one origin, compressed', async () => {
    const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
      env: { ...process.env, PORT: '0', DIST_DIR: 'dist-e2e' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = ''
        const timer = setTimeout(() => reject(new Error(`no start line: ${out}`)), 30000)
        const read = (b: Buffer) => {
          out += b.toString()
          const m = /running at (http:\/\/\S+)/.exec(out)
          if (m) {
            clearTimeout(timer)
            resolve(m[1])
          }
        }
        child.stdout.on('data', read)
        child.stderr.on('data', read)
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)))
      })
      const page = await fetch(url)
      const html = await page.text()
      expect(html).toContain('<div id="app">')
      // the app's script goes out as the build compressed it (Brotli) where the
      // browser takes that, else compressed on the way (gzip): the same script either way
      // the largest of the scripts the start page asks for (the entry's own file is a few hundred bytes)
      const scripts = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
      const script = scripts.sort((a, b) => statSync(`dist-e2e/${b}`).size - statSync(`dist-e2e/${a}`).size)[0]
      const plain = readFileSync(`dist-e2e/${script}`, 'utf8')
      for (const [accepts, sent] of [['gzip, deflate, br, zstd', 'br'], ['gzip, deflate', 'gzip']]) {
        const res = await fetch(url + script, { headers: { 'accept-encoding': accepts } })
        expect(res.headers.get('content-encoding')).toBe(sent)
        expect(await res.text()).toBe(plain)
      }
      const reply = await (await fetch(`${url}api/orvexUsers/regConfig`)).json()
      expect(reply.code).toBe(1)
      // the API's replies are compressed like the app's files, not only the files
      const list = await fetch(`${url}api/orvexContents/contentsList?page=1&limit=10`, { headers: { 'accept-encoding': 'gzip' } })
      expect(list.headers.get('content-encoding')).toBe('gzip')
      expect((await list.json()).code).toBe(1)
    } finally {
      child.kill()
    }
  })
})

import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib } from 'node:zlib'
import { filesUnder } from '../scripts/icon-font.ts'

/**
 * Every text file of the build also written compressed with Brotli at its
 * highest setting, beside itself ("main-….js.br"), for a host that serves
 * such files to a browser that accepts them, as the app's own server does:
 * about an eighth smaller than the gzip a server makes on the fly, and no
 * compressing work per request.
 */
export function precompress(): Plugin {
  const compress = promisify(brotliCompress)
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    async closeBundle() {
      if (!existsSync(outDir)) return
      const texts = filesUnder(outDir, (f) => /\.(js|mjs|css|html|svg|json|txt)$/.test(f))
      await Promise.all(
        texts.map(async (file) => {
          const data = await readFile(file)
          if (data.length < 1024) return
          const packed = await compress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
          if (packed.length < data.length) await writeFile(`${file}.br`, packed)
        }),
      )
    },
  }
}

import type { Plugin } from 'vite'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * A script of the app is fetched when its code is about to run: the app's
 * own as it starts (the framework, the control kit's parts of the home tab,
 * the platform layer), a page's as it opens. Chromium compiles each function
 * only when first called, on the main thread, inside the tasks that start the
 * app or draw the page; this comment asks it to compile the whole script as
 * it downloads, off the main thread.
 */
export function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    // on the written file: the minifier drops comments
    writeBundle(options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !options.dir) continue
        const file = join(options.dir, item.fileName)
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`)
      }
    },
  }
}

import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) => mergeConfig(viteConfig(env), defineConfig({
  test: {
    environment: 'happy-dom',
    env: { TZ: 'UTC' },
    include: ['tests/unit/**/*.test.ts', 'tests/pages/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    pool: 'threads',
    // markdown-it inlined, so the app's stand-ins for its entity table and link finder apply as in the build
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs', 'markdown-it'] } },
    css: false,
  },
})))

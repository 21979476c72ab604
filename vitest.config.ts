import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Tests read the seed records that the dev server keeps from the browser; nothing here serves HTTP.
    server: { fs: { strict: false } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      setupFiles: ['src/testing/signing.ts', 'src/testing/globals.ts'],
      // A loaded CI machine runs 90 files side by side, and a page test's first move compiles the
      // page it opens: tests wait for that without a limit of their own, so this one must be wide.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  }),
)

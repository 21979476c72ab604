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
      // A loaded CI machine runs 80 files side by side; a page test may need more than 5 s there.
      testTimeout: 15_000,
    },
  }),
)

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import iconFont from './build/iconFont.ts'
import noDevtools from './build/noDevtools.ts'
import rpx from './build/rpx.ts'
import payPages from './build/payPages.ts'
import { prebundled } from './build/prebundle.ts'
import { chunkGroups } from './build/chunks.ts'
import { PAY_PAGE_SETTINGS } from './src/config/payGate.ts'

// The dev server hands the API base path to the sandbox (or to SANDBOX_URL).
const apiTarget = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: 'components.d.ts',
      // Icons are our own light `van-icon` (main.ts); every other kit control is imported where used.
      resolvers: [VantResolver({ exclude: ['Icon'] })],
    }),
    payPages(PAY_PAGE_SETTINGS),
    iconFont(),
    noDevtools(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  optimizeDeps: {
    include: prebundled(fileURLToPath(new URL('.', import.meta.url))),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: {
      // The entry names every page: a list of each page's shared chunks beside it grew into the
      // largest part of the first load. A page's chunk brings its own imports; its styles, which
      // only this list fetches, stay on it. A page's own lists, such as the tab container's of
      // its tabs, are kept whole, so a tab's code comes beside the tab's file, not after it.
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'js' && /(^|\/)app-[\w-]+\.js$/.test(hostId) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
    rolldownOptions: {
      output: {
        // Named apart from the pages called "index", whose lists are kept.
        entryFileNames: 'assets/app-[hash].js',
        codeSplitting: { groups: chunkGroups() },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api/': { target: apiTarget, changeOrigin: true } },
    // Vite's own list, and the sandbox's seed records, which hold the sample passwords.
    fs: {
      deny: [
        '.env',
        '.env.*',
        '*.{crt,pem,key,p12,pfx,cer,der}',
        '.npmrc',
        '.yarnrc.yml',
        '**/.git/**',
        '**/sandbox/seed/**',
      ],
    },
  },
})

import type { Plugin } from 'vite'

const STUB = '\0kst-no-devtools'

/**
 * A production build goes without the store library's devtools bridge, which it would install
 * only for a devtools hook that production builds never enable: the bridge and its inspector
 * were part of the first load.
 */
export default function noDevtools(): Plugin {
  return {
    name: 'kst-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === '@vue/devtools-api' ? STUB : null
    },
    load(id) {
      return id === STUB ? 'export function setupDevtoolsPlugin() {}' : null
    },
  }
}

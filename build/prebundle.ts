import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The dependencies the dev server bundles before the first page asks for them. The UI kit's
 * components and their style modules are imported by a plugin as it compiles each page, which the
 * dev server's first scan of the code cannot see: found one by one, each would reload the whole
 * page. Every style module of the kit is listed, in the two forms the code writes it (the plugin's
 * `vant/es/<name>/style/index`, a hand-written `vant/es/<name>/style`), beside the libraries that
 * pages load lazily.
 */
export function prebundled(root: string): string[] {
  const kit = join(root, 'node_modules/vant/es')
  const styles = readdirSync(kit)
    .filter((name) => existsSync(join(kit, name, 'style/index.mjs')))
    .flatMap((name) => [`vant/es/${name}/style`, `vant/es/${name}/style/index`])
  return ['vue', 'vuex', 'vant', 'vant/es', ...styles, 'big.js', 'dompurify', 'qrcode', 'spark-md5']
}

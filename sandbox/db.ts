import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import type { Db } from './lib'

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url))

/**
 * Fresh in-memory records: every `seed/<name>.json` under `db.<name>`. Seeds write the sandbox's
 * own address as `{{public}}` (sample pictures are served by the sandbox itself).
 */
export function loadSeed(publicUrl: string): Db {
  const db: Db = {}
  for (const file of readdirSync(seedDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const text = readFileSync(join(seedDir, file), 'utf8').replaceAll('{{public}}', publicUrl)
    db[file.replace(/\.json$/, '')] = JSON.parse(text)
  }
  return db
}

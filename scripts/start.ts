// Starts the sandbox API and the app's dev server, which hands /api/ to the sandbox.
import { createServer } from 'vite'
import { startSandbox } from '../sandbox/server'

const sandbox = await startSandbox()
// Set before Vite loads its config, so that what runs from there on can read the sandbox's address
// from the environment.
process.env.SANDBOX_URL = sandbox.url
const vite = await createServer({ configFile: 'vite.config.ts', server: { port: Number(process.env.PORT ?? 5173) } })
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`\nKestrana is running against the sandbox API (${sandbox.url}/api/).`)
console.log(`Open ${address} in a browser (a phone-sized window looks best).`)
console.log('Sample accounts: merchant 13800000000 / kst123456, customer 13900000000 / kst123456; SMS code 123456.\n')

/**
 * A handler on these signals replaces Node's default of ending the process, hence the explicit
 * exit once both servers are closed.
 */
const stop = async () => {
  await vite.close()
  await sandbox.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

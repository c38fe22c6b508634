// The development back end on its own: `npm run server [-- --static dist] [-- --test-mode]`.
import { resolve } from 'node:path'
import { startServer } from './start'

const args = process.argv.slice(2)
const staticAt = args.indexOf('--static')
/**
 * Stays undefined both without the flag and when nothing follows it; `staticAt` tells the two
 * cases apart.
 */
const staticDir = staticAt >= 0 && args[staticAt + 1] ? resolve(args[staticAt + 1]) : undefined
if (staticAt >= 0 && !staticDir) {
  console.error('--static 需要给出目录，例如 --static dist')
  process.exit(1)
}

const app = await startServer(Number(process.env.PORT ?? 3001), {
  staticDir,
  testMode: args.includes('--test-mode') || process.env.TEST_MODE === '1',
})
if (staticDir) console.log(`应用页面：http://127.0.0.1:${process.env.PORT ?? 3001}/pages/index/index`)

// Exits only once the app has closed. `once` drops the handler, so repeating the signal during a
// slow close ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void app.close().then(() => process.exit(0)))

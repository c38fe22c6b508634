// `npm start`: the development back end on 3001 and the app through Vite, which forwards the back-end paths.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startServer } from './start'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const backEnd = await startServer(3001, { testMode: process.env.TEST_MODE === '1' })
const vite = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  // Forwarded headers let the back end build upload URLs on the address the browser uses.
  server: {
    proxy: Object.fromEntries(
      ['/api', '/trusteeship', '/files', '/__dev'].map((path) => [path, { xfwd: true }]),
    ),
  },
})
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`应用地址：${address.replace(/\/$/, '')}/pages/index/index`)

async function stop() {
  await Promise.allSettled([vite.close(), backEnd.close()])
  process.exit(0)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop())

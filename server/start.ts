import { buildServer, type ServerOptions } from './app'

export const HOST = '127.0.0.1'

/** Builds the back end and listens on 127.0.0.1; resolves with the running instance. */
export async function startServer(port: number, options: ServerOptions = {}) {
  const app = buildServer({ log: (line) => console.log(`[后端] ${line}`), ...options })
  await app.listen({ port, host: HOST })
  console.log(`开发后端已启动：http://${HOST}:${port}${options.testMode ? '（测试模式）' : ''}`)
  return app
}

/*
 * Answers stored settings by code, and the app version with a download address built from it.
 */
import type { FastifyInstance } from 'fastify'
import { fields, ok, text } from '../answers'
import type { Ctx } from '../context'

export function settingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/member/setting', async (req) => {
    const code = text(fields(req.query).code)
    // Looks at own keys only, so an inherited name such as toString is not answered as a setting.
    return ok(Object.hasOwn(ctx.store.settings, code) ? ctx.store.settings[code] : null)
  })

  app.get('/api/checkApp', async () => {
    const version = ctx.config.appVersion
    return ok({
      appVersion: version,
      downloadUrl: `https://download.tavenor.example/android/tavenor-${version}.apk`,
    })
  })
}

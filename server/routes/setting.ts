/*
 * Answers two lookups that need no sign-in: a stored setting by its code, and the configured app
 * version with a download address built from that version.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SettingRequest } from '../../src/api/types'
import { ok } from '../answers'
import type { Ctx } from '../context'
import { fieldText, readFields } from '../requests'

const settingQuery = v.object({ code: fieldText }) satisfies v.GenericSchema<unknown, SettingRequest>

export function settingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/member/setting', async (req) => {
    const query = readFields(settingQuery, req.query)
    const { code } = query
    // Only the settings' own keys count, so a code such as "constructor" gets null like an unknown
    // one, still as a success.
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

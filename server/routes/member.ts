/*
 * Answers the signed-in member's own profile, built by `ownProfile` from the member that
 * `signedIn` passes.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { ownProfile } from '../profile'

export function memberRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/member/info',
    signedIn(ctx, (_req, member) => ok(ownProfile(member))),
  )
}

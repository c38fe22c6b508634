import type { FastifyRequest } from 'fastify'
import { fail } from './answers'
import { memberByToken, type Member, type Store } from './store'

export interface Config {
  /** The code that every verification SMS carries. */
  smsCode: string
  /** The version that the update check offers. */
  appVersion: string
  /** Where uploaded files are kept. */
  uploadDir: string
  testMode: boolean
}

/** What every area's routes share. `store` is replaced on a test reset, so read it per request. */
export interface Ctx {
  store: Store
  config: Config
  log(line: string): void
}

export const EXPIRED = '登录状态已过期'

/** The member named by the raw token in `Authorization`. */
export function currentMember(ctx: Ctx, req: FastifyRequest): Member | undefined {
  return memberByToken(ctx.store, req.headers.authorization)
}

/** A handler for an operation that needs a signed-in member; others get code 401. */
export function signedIn<R extends FastifyRequest>(
  ctx: Ctx,
  handler: (req: R, member: Member) => unknown,
): (req: R) => Promise<unknown> {
  return async (req) => {
    const member = currentMember(ctx, req)
    return member ? handler(req, member) : fail(EXPIRED, 401)
  }
}

/** Origin that the client reached, for the absolute URLs of uploaded files. */
export function requestOrigin(req: FastifyRequest): string {
  const first = (value: string | string[] | undefined) =>
    (Array.isArray(value) ? value[0] : value)?.split(',')[0].trim()
  const host = first(req.headers['x-forwarded-host']) || req.headers.host || ''
  const proto = first(req.headers['x-forwarded-proto']) || req.protocol
  const safeHost = /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : '127.0.0.1'
  return `${proto === 'https' ? 'https' : 'http'}://${safeHost}`
}

/** A request whose path ends in a record id. */
export type IdRequest = FastifyRequest<{ Params: { id: string } }>

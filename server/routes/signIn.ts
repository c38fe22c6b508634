import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import * as v from 'valibot'
import type {
  ForgetPwdRequest,
  LoginRequest,
  LoginWxRequest,
  RegisterRequest,
  SendCodeRequest,
} from '../../src/api/types'
import { fail, ok } from '../answers'
import type { Ctx } from '../context'
import { checkPassword, hashPassword } from '../password'
import { memberRecord } from '../profile'
import { fieldText, isRefusal, readBody, trimmedText } from '../requests'
import { windowCount } from '../windowCount'
import {
  boundWxCode,
  issueBindingKey,
  issueToken,
  memberByPhone,
  newId,
  revokeTokens,
  type Member,
  type SmsType,
  type Store,
} from '../store'

const CODE_LIFETIME_MS = 5 * 60 * 1000
/** The wrong tries that use a code up. */
const CODE_TRIES = 5
const PHONE = /^1[3-9]\d{9}$/

const LIMIT_WINDOW_MS = 10 * 60 * 1000

const WRONG_PHONE = '请输入正确的手机号'
const phone = v.pipe(trimmedText, v.regex(PHONE, WRONG_PHONE))

const sendCodeBody = v.object({
  phone,
  type: v.pipe(fieldText, v.picklist(['register', 'forgetPwd'], '验证码类型错误')),
}) satisfies v.GenericSchema<unknown, SendCodeRequest>

// The password's length is checked after the phone is found free, in the route.
const registerBody = v.object({
  phone,
  password: fieldText,
  key: fieldText,
  code: trimmedText,
}) satisfies v.GenericSchema<unknown, RegisterRequest>

// There is one grant type, the password: what is sent under it is not read.
const loginBody = v.object({ phone: trimmedText, password: fieldText }) satisfies v.GenericSchema<
  unknown,
  Omit<LoginRequest, 'grantType'>
>

const wxLoginQuery = v.object({
  code: v.pipe(fieldText, v.nonEmpty('微信授权失败')),
}) satisfies v.GenericSchema<unknown, LoginWxRequest>

// The member is looked up before anything else is checked, in the route.
const forgetPwdBody = v.object({
  phone: trimmedText,
  password: fieldText,
  code: trimmedText,
}) satisfies v.GenericSchema<unknown, ForgetPwdRequest>

/** The phone a sign-in request names, which its per-phone limit counts. */
const limitedBody = v.object({ phone: trimmedText })

/** How many requests one phone and one address may make within `LIMIT_WINDOW_MS`. */
interface Limit {
  perPhone?: number
  perAddress: number
  /** The refusal, followed by when to try again. */
  text: string
}

const LIMITS = {
  login: { perPhone: 10, perAddress: 100, text: '登录尝试次数过多' },
  sendCode: { perPhone: 5, perAddress: 30, text: '验证码发送过于频繁' },
  checkCode: { perPhone: 10, perAddress: 50, text: '验证码尝试次数过多' },
  wxLogin: { perAddress: 50, text: '登录尝试次数过多' },
} satisfies Record<string, Limit>

function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  return null
}

/**
 * Uses up the code sent to the phone for that purpose; false when it does not match or has expired.
 * An expired code, and a code tried wrongly five times, is gone: a new one must be asked for.
 */
function takeCode(store: Store, phone: string, type: SmsType, code: string): boolean {
  const sent = store.sentCodes.get(phone)
  if (!sent || sent.type !== type) return false
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    store.sentCodes.delete(phone)
    return false
  }
  if (sent.code !== code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= CODE_TRIES) store.sentCodes.delete(phone)
    return false
  }
  store.sentCodes.delete(phone)
  return true
}

function newMember(store: Store, phone: string, password: string): Member {
  const member = memberRecord({
    id: newId(store),
    phone,
    passwordHash: hashPassword(password),
    nickname: `娃友${phone.slice(-4)}`,
  })
  store.members.set(member.id, member)
  return member
}

export function signInRoutes(root: FastifyInstance, ctx: Ctx): void {
  root.register(async (app) => {
    await app.register(rateLimit, { global: false })
    routes(app, ctx)
  })
}

function phoneOf(req: FastifyRequest): string {
  const read = readBody(limitedBody, req.body)
  return isRefusal(read) ? '' : read.phone
}

const retryText = (limit: Limit, ms: number) =>
  `${limit.text}，请${Math.max(1, Math.ceil(ms / 60000))}分钟后再试`

/** The checks of one limit: per address through the rate-limit plugin, then per phone when it has one. */
function limited(app: FastifyInstance, ctx: Ctx, name: keyof typeof LIMITS): preHandlerAsyncHookHandler[] {
  const limit: Limit = LIMITS[name]
  // keys start with the store's epoch, so that a test reset starts the counts afresh
  const checks: preHandlerAsyncHookHandler[] = [
    app.rateLimit({
      max: limit.perAddress,
      timeWindow: LIMIT_WINDOW_MS,
      keyGenerator: (req) => `${ctx.store.epoch}:${name}:${req.ip}`,
      errorResponseBuilder: (_req, context) =>
        Object.assign(new Error(retryText(limit, context.ttl)), { statusCode: 429 }),
    }),
  ]
  if (limit.perPhone) {
    const counts = windowCount(limit.perPhone, LIMIT_WINDOW_MS)
    checks.push(async (req) => {
      const wait = counts.hit(`${ctx.store.epoch}:${phoneOf(req)}`)
      if (wait !== null) throw Object.assign(new Error(retryText(limit, wait)), { statusCode: 429 })
    })
  }
  return checks
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/sendCode', { preHandler: limited(app, ctx, 'sendCode') }, async (req) => {
    const body = readBody(sendCodeBody, req.body)
    if (isRefusal(body)) return body
    const { phone, type } = body
    const known = memberByPhone(ctx.store, phone)
    if (type === 'register' && known) return fail('该手机号已注册，请直接登录')
    if (type === 'forgetPwd' && !known) return fail('该手机号尚未注册')
    ctx.store.sentCodes.set(phone, { code: ctx.config.smsCode, type, sentAt: Date.now(), wrongTries: 0 })
    ctx.log(`验证码 ${phone}: ${ctx.config.smsCode}`)
    return ok(null, '验证码已发送')
  })

  app.post('/api/register', { preHandler: limited(app, ctx, 'checkCode') }, async (req) => {
    const body = readBody(registerBody, req.body)
    if (isRefusal(body)) return body
    const { phone, password, key } = body
    const store = ctx.store
    if (memberByPhone(store, phone)) return fail('该手机号已注册，请直接登录')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    const wxCode = key ? boundWxCode(store, key) : undefined
    if (key && !wxCode) return fail('微信授权已失效，请重新授权登录')
    if (!takeCode(store, phone, 'register', body.code)) return fail('验证码错误或已过期')
    const member = newMember(store, phone, password)
    if (key && wxCode) {
      store.wxAccounts.set(wxCode, member.id)
      store.wxBindingKeys.delete(key)
    }
    return ok({
      access_token: issueToken(store, member.id),
      id: member.id,
      name: member.nickname,
      logo: member.avatar,
      infoFlag: member.infoFlag,
    })
  })

  app.post('/api/login', { preHandler: limited(app, ctx, 'login') }, async (req) => {
    const body = readBody(loginBody, req.body)
    if (isRefusal(body)) return body
    const member = memberByPhone(ctx.store, body.phone)
    if (!member || !checkPassword(body.password, member.passwordHash)) return fail('手机号或密码错误')
    return ok({ access_token: issueToken(ctx.store, member.id) }, '登录成功')
  })

  // Development mapping of WeChat codes: "wx-bound" is the plain seeded member's WeChat account; any other
  // code is a WeChat account without member yet, answered with a binding key for registration.
  app.get('/api/wx/login', { preHandler: limited(app, ctx, 'wxLogin') }, async (req) => {
    const query = readBody(wxLoginQuery, req.query)
    if (isRefusal(query)) return query
    const { code } = query
    const memberId = ctx.store.wxAccounts.get(code)
    if (memberId && ctx.store.members.has(memberId)) {
      return ok({ access_token: issueToken(ctx.store, memberId) }, '登录成功')
    }
    return fail(issueBindingKey(ctx.store, code), 7001)
  })

  app.post('/api/forget/pwd', { preHandler: limited(app, ctx, 'checkCode') }, async (req) => {
    const body = readBody(forgetPwdBody, req.body)
    if (isRefusal(body)) return body
    const { phone, password } = body
    const member = memberByPhone(ctx.store, phone)
    if (!member) return fail('该手机号尚未注册')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (!takeCode(ctx.store, phone, 'forgetPwd', body.code)) return fail('验证码错误或已过期')
    member.passwordHash = hashPassword(password)
    // A new password ends the sessions signed in with the old one.
    revokeTokens(ctx.store, member.id)
    return ok(null, '密码修改成功')
  })
}

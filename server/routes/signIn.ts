import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../answers'
import type { Ctx } from '../context'
import { checkPassword, hashPassword } from '../password'
import { memberRecord } from '../profile'
import {
  issueToken,
  memberByPhone,
  newId,
  revokeTokens,
  type Member,
  type SmsType,
  type Store,
} from '../store'

const CODE_LIFETIME_MS = 5 * 60 * 1000
const PHONE = /^1[3-9]\d{9}$/

function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  return null
}

/** Uses up the code sent to the phone for that purpose; false when it does not match or has expired. */
function takeCode(store: Store, phone: string, type: SmsType, code: string): boolean {
  const sent = store.sentCodes.get(phone)
  if (!sent || sent.type !== type || sent.code !== code || Date.now() - sent.sentAt > CODE_LIFETIME_MS)
    return false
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

export function signInRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/sendCode', async (req) => {
    const body = fields(req.body)
    const phone = text(body.phone).trim()
    const type = text(body.type)
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (type !== 'register' && type !== 'forgetPwd') return fail('验证码类型错误')
    const known = memberByPhone(ctx.store, phone)
    if (type === 'register' && known) return fail('该手机号已注册，请直接登录')
    if (type === 'forgetPwd' && !known) return fail('该手机号尚未注册')
    ctx.store.sentCodes.set(phone, { code: ctx.config.smsCode, type, sentAt: Date.now() })
    ctx.log(`验证码 ${phone}: ${ctx.config.smsCode}`)
    return ok(null, '验证码已发送')
  })

  app.post('/api/register', async (req) => {
    const body = fields(req.body)
    const phone = text(body.phone).trim()
    const password = text(body.password)
    const key = text(body.key)
    const store = ctx.store
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (memberByPhone(store, phone)) return fail('该手机号已注册，请直接登录')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (key && !store.wxBindingKeys.has(key)) return fail('微信授权已失效，请重新授权登录')
    if (!takeCode(store, phone, 'register', text(body.code).trim())) return fail('验证码错误或已过期')
    const member = newMember(store, phone, password)
    if (key) {
      store.wxAccounts.set(store.wxBindingKeys.get(key)!, member.id)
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

  app.post('/api/login', async (req) => {
    const body = fields(req.body)
    const member = memberByPhone(ctx.store, text(body.phone).trim())
    if (!member || !checkPassword(text(body.password), member.passwordHash)) return fail('手机号或密码错误')
    return ok({ access_token: issueToken(ctx.store, member.id) }, '登录成功')
  })

  // Development mapping of WeChat codes: "wx-bound" is the plain seeded member's WeChat account; any other
  // code is a WeChat account without member yet, answered with a binding key for registration.
  app.get('/api/wx/login', async (req) => {
    const code = text(fields(req.query).code)
    if (!code) return fail('微信授权失败')
    const memberId = ctx.store.wxAccounts.get(code)
    if (memberId && ctx.store.members.has(memberId)) {
      return ok({ access_token: issueToken(ctx.store, memberId) }, '登录成功')
    }
    const key = randomBytes(16).toString('hex')
    ctx.store.wxBindingKeys.set(key, code)
    return fail(key, 7001)
  })

  app.post('/api/forget/pwd', async (req) => {
    const body = fields(req.body)
    const phone = text(body.phone).trim()
    const password = text(body.password)
    const member = memberByPhone(ctx.store, phone)
    if (!member) return fail('该手机号尚未注册')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (!takeCode(ctx.store, phone, 'forgetPwd', text(body.code).trim())) return fail('验证码错误或已过期')
    member.passwordHash = hashPassword(password)
    // A new password ends the sessions signed in with the old one.
    revokeTokens(ctx.store, member.id)
    return ok(null, '密码修改成功')
  })
}

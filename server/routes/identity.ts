// Identity: the card reading and face verification (the outside provider is simulated here), the
// member's own record saved back, and the three role applications with their review.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../answers'
import { requestOrigin, signedIn, type Ctx } from '../context'
import { isWebAddress, pictureParts } from '../pictures'
import { newId, type ExamineStatus, type IdentityType, type Member, type Store } from '../store'
import { openArtistRecord } from '../makeProfile'
import { ownShop } from './shopGoods'
import { firstTooLong, looksEmpty, tooLong } from '../textLimits'

export type OcrOutcome = 'passed' | 'failed'
export type FaceOutcome = 'passed' | 'failed' | 'pending'

type FaceState = 'INIT' | 'SUCCESS' | 'FAIL'

interface Verification {
  certifyId: string
  memberId: string
  name: string
  idNo: string
  state: FaceState
}

interface IdentityState {
  ocr: OcrOutcome
  face: FaceOutcome
  verifications: Map<string, Verification>
}

/** What the simulated card reader reads from every portrait side. */
export const READ_CARD = { name: '林小妆', idNumber: '110101199003074518' }
export const OCR_FAILED = '身份证人像面识别失败，请上传清晰完整的照片'
export const FACE_FAILED = '人脸核验未通过，请确认本人操作后重新认证'
export const NOT_VERIFIED = '身份认证未通过，请重新认证'
export const UNDER_REVIEW = '您的申请正在审核中，请耐心等待审核结果'
export const ALREADY_APPROVED = '您已通过该认证，无需重复申请'
const RESPONSE_KEY = 'datadigital_fincloud_generalsaas_face_verification_initialize_response'
const ID_NUMBER = /^\d{17}[\dXx]$/
const BIRTH_DATE = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/
const APP_CALLBACK = 'tavenor999://'

// The state belongs to one store: a test reset starts a fresh one with the fresh store.
const states = new WeakMap<Store, IdentityState>()

function stateOf(ctx: Ctx): IdentityState {
  let state = states.get(ctx.store)
  if (!state) {
    state = { ocr: 'passed', face: 'passed', verifications: new Map() }
    states.set(ctx.store, state)
  }
  return state
}

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The provider's verification page, as far as the development back end plays it. */
function verificationPage(callbackUrl: string): string {
  // only the app's own scheme is offered as the way back
  const back = callbackUrl.startsWith(APP_CALLBACK)
    ? `<p><a href="${escapeHtml(callbackUrl)}">返回 Tavenor</a></p>`
    : ''
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>人脸核验</title></head><body style="font-family:sans-serif;text-align:center;padding:48px 24px"><h1>人脸核验（开发环境）</h1><p>核验结果由开发后端设定，请返回 Tavenor 查看结果。</p>${back}</body></html>`
}

/** A web picture, or one of this back end's own files (the seeded pictures are kept as such paths). */
function isPicture(url: string): boolean {
  return isWebAddress(url) || (/^\/files\/[\w\-./]+$/.test(url) && !url.includes('..'))
}

/** Only the fields a member may change of the own record, read from the request. */
function profileChanges(body: Record<string, unknown>): Partial<Member> | string {
  const changes: Partial<Member> = {}
  const has = (name: string) => Object.prototype.hasOwnProperty.call(body, name) && body[name] !== null
  if (has('nickname')) {
    const nickname = text(body.nickname).trim()
    if (looksEmpty(nickname)) return '请输入昵称'
    const refused = tooLong(nickname, 'nickname', '昵称')
    if (refused) return refused
    changes.nickname = nickname
  }
  for (const name of ['avatar', 'homeBack', 'cardImg1', 'cardImg2'] as const) {
    if (!has(name)) continue
    const url = text(body[name]).trim()
    if (url && !isPicture(url)) return '图片地址无效'
    changes[name] = url
  }
  if (has('gender') && body.gender !== '') {
    const gender = Number(body.gender)
    if (gender !== 1 && gender !== 2) return '性别有误'
    changes.gender = gender
  }
  if (has('birthDate')) {
    const birthDate = text(body.birthDate).trim()
    if (birthDate && !BIRTH_DATE.test(birthDate)) return '生日格式有误'
    changes.birthDate = birthDate
  }
  if (has('contentDesc')) {
    const signature = text(body.contentDesc)
    const refused = tooLong(signature, 'signature', '个性签名')
    if (refused) return refused
    changes.contentDesc = signature
  }
  if (has('homePrivate')) {
    const homePrivate = Number(body.homePrivate)
    if (homePrivate !== 0 && homePrivate !== 1) return '隐私设置有误'
    changes.homePrivate = homePrivate
  }
  return changes
}

/** Onboarding is done once the record is complete and the card verified. */
function onboardingDone(m: Member): boolean {
  return Boolean(m.nickname && m.gender && m.birthDate && m.cardImg1 && m.cardImg2 && m.realName && m.idNo)
}

/** The member's entry of the role, added when missing; it goes under review. */
function underReview(member: Member, identityType: IdentityType, refId: string | null): void {
  const entry = member.identities.find((i) => i.identityType === identityType)
  if (entry) {
    entry.examineStatus = 0
    entry.refId = refId
  } else {
    member.identities.push({ identityType, examineStatus: 0, refId, memberId: member.id })
  }
}

/** Why the member may not apply for the role now; null when the member may. */
function applicationRefusal(member: Member, identityType: IdentityType): string | null {
  const status = member.identities.find((i) => i.identityType === identityType)?.examineStatus
  if (status === 0) return UNDER_REVIEW
  // an approved merchant applies again to change the shop
  if (status === 1 && identityType !== 1) return ALREADY_APPROVED
  return null
}

/** The ","-joined pictures when there are some and all are web addresses; else null. */
function pictureText(value: unknown): string | null {
  const parts = pictureParts(value)
  return parts.length > 0 && parts.every(isWebAddress) ? parts.join(',') : null
}

export function identityRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/face/ocr',
    signedIn(ctx, (req) => {
      const url = text(fields(req.query).url).trim()
      if (!isWebAddress(url)) return fail('图片地址无效')
      if (stateOf(ctx).ocr === 'failed') return fail(OCR_FAILED)
      return ok({ ...READ_CARD, address: '北京市东城区', nationality: '汉' })
    }),
  )

  app.get(
    '/api/face/initialize',
    signedIn(ctx, (req, member) => {
      const query = fields(req.query)
      const name = text(query.name).trim()
      const idNo = text(query.idNo).trim()
      if (!name) return fail('请输入姓名')
      const refused = tooLong(name, 'realName', '姓名')
      if (refused) return fail(refused)
      if (!ID_NUMBER.test(idNo)) return fail('请输入正确的身份证号')
      const certifyId = randomBytes(16).toString('hex')
      stateOf(ctx).verifications.set(certifyId, { certifyId, memberId: member.id, name, idNo, state: 'INIT' })
      const webUrl = `${requestOrigin(req)}/api/face/page?certifyId=${certifyId}`
      return ok(JSON.stringify({ [RESPONSE_KEY]: { certify_id: certifyId, web_url: webUrl } }))
    }),
  )

  app.get('/api/face/page', async (req, reply) => {
    reply.type('text/html; charset=utf-8')
    return verificationPage(text(fields(req.query).callbackUrl))
  })

  app.get(
    '/api/face/query',
    signedIn(ctx, (req, member) => {
      const state = stateOf(ctx)
      const verification = state.verifications.get(text(fields(req.query).certifyId))
      if (!verification || verification.memberId !== member.id) return fail('认证记录不存在')
      if (verification.state === 'INIT' && state.face !== 'pending') {
        verification.state = state.face === 'passed' ? 'SUCCESS' : 'FAIL'
      }
      if (verification.state === 'FAIL') return fail(FACE_FAILED)
      return ok({ certifyState: verification.state })
    }),
  )

  // The member comes from the token; the body's id, roles, flags and balances change nothing.
  app.post(
    '/api/member/update',
    signedIn(ctx, (req, member) => {
      const body = fields(req.body)
      const changes = profileChanges(body)
      if (typeof changes === 'string') return fail(changes)
      const certifyId = text(body.certifyId)
      let verified: Verification | undefined
      if (certifyId) {
        verified = stateOf(ctx).verifications.get(certifyId)
        if (!verified || verified.memberId !== member.id || verified.state !== 'SUCCESS')
          return fail(NOT_VERIFIED)
      }
      Object.assign(member, changes)
      // the name and number are the verified ones, never what the body says
      if (verified) {
        member.realName = verified.name
        member.idNo = verified.idNo
      }
      if (onboardingDone(member)) member.infoFlag = 1
      return ok(null, '修改成功')
    }),
  )

  app.post(
    '/api/shop/apply',
    signedIn(ctx, (req, member) => {
      const body = fields(req.body)
      const shopName = text(body.shopName).trim()
      const shopLogo = text(body.shopLogo).trim()
      const shopDesc = text(body.shopDesc).trim()
      if (!shopName) return fail('请输入店铺名称')
      if (!isPicture(shopLogo)) return fail('请上传店铺logo')
      if (!shopDesc) return fail('请填写店铺介绍')
      const tooLongText = firstTooLong([
        [shopName, 'shopName', '店铺名称'],
        [shopDesc, 'shopDesc', '店铺介绍'],
      ])
      if (tooLongText) return fail(tooLongText)
      const refusal = applicationRefusal(member, 1)
      if (refusal) return fail(refusal)
      const store = ctx.store
      let shop = ownShop(store, member)
      if (!shop) {
        shop = {
          id: newId(store),
          memberId: member.id,
          shopName,
          shopLogo,
          shopDesc,
          examineStatus: 0,
          examineRemark: '',
        }
        store.shops.set(shop.id, shop)
      }
      Object.assign(shop, {
        shopName,
        shopLogo,
        shopDesc,
        examineStatus: 0 as ExamineStatus,
        examineRemark: '',
      })
      underReview(member, 1, shop.id)
      return ok(null, '提交成功')
    }),
  )

  app.post(
    '/api/member/gamer/apply',
    signedIn(ctx, (req, member) => {
      const body = fields(req.body)
      if (!pictureText(body.cardImg)) return fail('请上传证件照片')
      if (!pictureText(body.otherImg)) return fail('上传私养图')
      const refusal = applicationRefusal(member, 2)
      if (refusal) return fail(refusal)
      underReview(member, 2, null)
      return ok(null, '提交成功')
    }),
  )

  app.post(
    '/api/member/makeup/apply',
    signedIn(ctx, (req, member) => {
      const body = fields(req.body)
      const works = pictureText(body.workImg)
      if (!works) return fail('请上传展示作品')
      if (works.split(',').length < 4) return fail('请至少上传4张作品')
      if (!text(body.noteRemark).trim()) return fail('请输入常用网址主页')
      const refusal = applicationRefusal(member, 3)
      if (refusal) return fail(refusal)
      underReview(member, 3, null)
      return ok(null, '提交成功')
    }),
  )

  if (ctx.config.testMode) identityTestControls(app, ctx)
}

const OCR_OUTCOMES: readonly string[] = ['passed', 'failed']
const FACE_OUTCOMES: readonly string[] = ['passed', 'failed', 'pending']

function identityTestControls(app: FastifyInstance, ctx: Ctx): void {
  // What the card reader and the face verification answer from now on.
  app.post('/__dev/face', async (req) => {
    const body = fields(req.body)
    const state = stateOf(ctx)
    if (body.ocr !== undefined) {
      if (!OCR_OUTCOMES.includes(text(body.ocr))) return fail('ocr 只能是 passed 或 failed', 400)
      state.ocr = text(body.ocr) as OcrOutcome
    }
    if (body.face !== undefined) {
      if (!FACE_OUTCOMES.includes(text(body.face))) return fail('face 只能是 passed、failed 或 pending', 400)
      state.face = text(body.face) as FaceOutcome
    }
    return ok({ ocr: state.ocr, face: state.face })
  })

  // The operators' review of a pending application.
  app.post('/__dev/identity/review', async (req) => {
    const body = fields(req.body)
    const member = ctx.store.members.get(text(body.memberId))
    const identityType = Number(body.identityType)
    const entry = member?.identities.find((i) => i.identityType === identityType)
    if (!member || !entry || entry.examineStatus !== 0) return fail('没有待审核的申请', 404)
    const approve = body.approve === true
    entry.examineStatus = approve ? 1 : 2
    if (approve && identityType === 3) openArtistRecord(ctx.store, member)
    if (identityType === 1) {
      const shop = ownShop(ctx.store, member)
      if (shop) {
        shop.examineStatus = entry.examineStatus
        shop.examineRemark = approve ? '' : text(body.remark) || '资料不完整，请补充后重新提交'
      }
    }
    return ok(entry)
  })
}

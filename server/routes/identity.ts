// Identity: the card reading and face verification (the outside provider is simulated here), the
// member's own record saved back, and the three role applications with their review.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type {
  FaceInitializeRequest,
  GamerApplyRequest,
  MakeupApplyRequest,
  MemberProfile,
  ShopApplyRequest,
} from '../../src/api/types'
import { fail, ok } from '../answers'
import { requestOrigin, signedIn, type Ctx } from '../context'
import { isWebAddress, pictureParts } from '../pictures'
import { newId, type ExamineStatus, type IdentityType, type Member, type Store } from '../store'
import { openArtistRecord } from '../makeProfile'
import { ownShop } from './shopGoods'
import { firstTooLong, looksEmpty, withinLimit } from '../textLimits'
import { anyField, fieldText, isRefusal, readBody, readFields, trimmedText } from '../requests'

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

/** A picture of the record, or none (""). */
const recordPicture = v.pipe(
  trimmedText,
  v.check((url) => !url || isPicture(url), '图片地址无效'),
)

/** A number of the record among `values`, sent as a number or as text. */
const recordCode = <const T extends number>(values: readonly T[], refusal: string) =>
  v.pipe(anyField, v.transform(Number), v.picklist(values, refusal))

/** The fields sent with a value: one left out or null keeps its stored value. */
const sentOnly = <T extends object>(changes: T) =>
  Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null)) as {
    [K in keyof T]?: NonNullable<T[K]>
  }

/**
 * What a member may change of the own record, checked in the order the pages show the fields; a
 * field left out or null keeps its value. The verified name and number come with `certifyId`.
 */
const profileBody = v.pipe(
  v.object({
    nickname: v.nullish(
      v.pipe(
        trimmedText,
        v.check((nickname) => !looksEmpty(nickname), '请输入昵称'),
        withinLimit('nickname', '昵称'),
      ),
    ),
    avatar: v.nullish(recordPicture),
    homeBack: v.nullish(recordPicture),
    cardImg1: v.nullish(recordPicture),
    cardImg2: v.nullish(recordPicture),
    // "" is no choice yet
    gender: v.nullish(v.union([v.literal(''), recordCode([1, 2], '性别有误')], '性别有误')),
    birthDate: v.nullish(
      v.pipe(
        trimmedText,
        v.check((birthDate) => !birthDate || BIRTH_DATE.test(birthDate), '生日格式有误'),
      ),
    ),
    contentDesc: v.nullish(v.pipe(fieldText, withinLimit('signature', '个性签名'))),
    homePrivate: v.nullish(recordCode([0, 1], '隐私设置有误')),
    certifyId: fieldText,
  }),
  v.transform(({ gender, ...changes }) => sentOnly({ ...changes, gender: gender === '' ? null : gender })),
) satisfies v.GenericSchema<unknown, Partial<MemberProfile>>

const ocrQuery = v.object({
  url: v.pipe(trimmedText, v.check(isWebAddress, '图片地址无效')),
}) satisfies v.GenericSchema<unknown, { url: string }>

const initializeQuery = v.object({
  name: v.pipe(trimmedText, v.nonEmpty('请输入姓名'), withinLimit('realName', '姓名')),
  idNo: v.pipe(trimmedText, v.regex(ID_NUMBER, '请输入正确的身份证号')),
}) satisfies v.GenericSchema<unknown, FaceInitializeRequest>

const verificationQuery = v.object({ certifyId: fieldText }) satisfies v.GenericSchema<
  unknown,
  { certifyId: string }
>

/** The provider's page takes where to go back to. */
const facePageQuery = v.object({ callbackUrl: fieldText })

// The lengths are checked once every field is there, in the form's order.
const shopApplyBody = v.pipe(
  v.object({
    shopName: v.pipe(trimmedText, v.nonEmpty('请输入店铺名称')),
    shopLogo: v.pipe(trimmedText, v.check(isPicture, '请上传店铺logo')),
    shopDesc: v.pipe(trimmedText, v.nonEmpty('请填写店铺介绍')),
  }),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return
    const { shopName, shopDesc } = dataset.value
    const refused = firstTooLong([
      [shopName, 'shopName', '店铺名称'],
      [shopDesc, 'shopDesc', '店铺介绍'],
    ])
    if (refused) addIssue({ message: refused })
  }),
) satisfies v.GenericSchema<unknown, ShopApplyRequest>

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
function pictureText(value: string): string | null {
  const parts = pictureParts(value)
  return parts.length > 0 && parts.every(isWebAddress) ? parts.join(',') : null
}

/** Web pictures joined by ",", at least one; else `refusal`. */
const webPictures = (refusal: string) => v.pipe(fieldText, v.transform(pictureText), v.string(refusal))

const gamerApplyBody = v.object({
  cardImg: webPictures('请上传证件照片'),
  otherImg: webPictures('上传私养图'),
}) satisfies v.GenericSchema<unknown, GamerApplyRequest>

const makeupApplyBody = v.object({
  workImg: v.pipe(
    webPictures('请上传展示作品'),
    v.check((works) => works.split(',').length >= 4, '请至少上传4张作品'),
  ),
  noteRemark: v.pipe(trimmedText, v.nonEmpty('请输入常用网址主页')),
}) satisfies v.GenericSchema<unknown, MakeupApplyRequest>

export function identityRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/face/ocr',
    signedIn(ctx, (req) => {
      const query = readBody(ocrQuery, req.query)
      if (isRefusal(query)) return query
      if (stateOf(ctx).ocr === 'failed') return fail(OCR_FAILED)
      return ok({ ...READ_CARD, address: '北京市东城区', nationality: '汉' })
    }),
  )

  app.get(
    '/api/face/initialize',
    signedIn(ctx, (req, member) => {
      const query = readBody(initializeQuery, req.query)
      if (isRefusal(query)) return query
      const { name, idNo } = query
      const certifyId = randomBytes(16).toString('hex')
      stateOf(ctx).verifications.set(certifyId, { certifyId, memberId: member.id, name, idNo, state: 'INIT' })
      const webUrl = `${requestOrigin(req)}/api/face/page?certifyId=${certifyId}`
      return ok(JSON.stringify({ [RESPONSE_KEY]: { certify_id: certifyId, web_url: webUrl } }))
    }),
  )

  app.get('/api/face/page', async (req, reply) => {
    const query = readFields(facePageQuery, req.query)
    reply.type('text/html; charset=utf-8')
    return verificationPage(query.callbackUrl)
  })

  app.get(
    '/api/face/query',
    signedIn(ctx, (req, member) => {
      const query = readFields(verificationQuery, req.query)
      const state = stateOf(ctx)
      const verification = state.verifications.get(query.certifyId)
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
      const read = readBody(profileBody, req.body)
      if (isRefusal(read)) return read
      const { certifyId, ...changes } = read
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
      const body = readBody(shopApplyBody, req.body)
      if (isRefusal(body)) return body
      const { shopName, shopLogo, shopDesc } = body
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
      const body = readBody(gamerApplyBody, req.body)
      if (isRefusal(body)) return body
      const refusal = applicationRefusal(member, 2)
      if (refusal) return fail(refusal)
      underReview(member, 2, null)
      return ok(null, '提交成功')
    }),
  )

  app.post(
    '/api/member/makeup/apply',
    signedIn(ctx, (req, member) => {
      const body = readBody(makeupApplyBody, req.body)
      if (isRefusal(body)) return body
      const refusal = applicationRefusal(member, 3)
      if (refusal) return fail(refusal)
      underReview(member, 3, null)
      return ok(null, '提交成功')
    }),
  )

  if (ctx.config.testMode) identityTestControls(app, ctx)
}

const outcome = <const T extends string>(outcomes: readonly T[], refusal: string) =>
  v.optional(v.pipe(fieldText, v.picklist(outcomes, refusal)))

/** The outcomes to set from now on; one left out stays. */
const faceControlBody = v.object({
  ocr: outcome(['passed', 'failed'] satisfies OcrOutcome[], 'ocr 只能是 passed 或 failed'),
  face: outcome(
    ['passed', 'failed', 'pending'] satisfies FaceOutcome[],
    'face 只能是 passed、failed 或 pending',
  ),
})

const reviewControlBody = v.object({
  memberId: fieldText,
  identityType: v.pipe(anyField, v.transform(Number)),
  approve: v.pipe(
    anyField,
    v.transform((approve) => approve === true),
  ),
  remark: fieldText,
})

function identityTestControls(app: FastifyInstance, ctx: Ctx): void {
  // What the card reader and the face verification answer from now on.
  app.post('/__dev/face', async (req) => {
    const body = readBody(faceControlBody, req.body)
    if (isRefusal(body)) return fail(body.msg, 400)
    const state = stateOf(ctx)
    if (body.ocr) state.ocr = body.ocr
    if (body.face) state.face = body.face
    return ok({ ocr: state.ocr, face: state.face })
  })

  // The operators' review of a pending application.
  app.post('/__dev/identity/review', async (req) => {
    const body = readBody(reviewControlBody, req.body)
    if (isRefusal(body)) return body
    const { identityType, approve } = body
    const member = ctx.store.members.get(body.memberId)
    const entry = member?.identities.find((i) => i.identityType === identityType)
    if (!member || !entry || entry.examineStatus !== 0) return fail('没有待审核的申请', 404)
    entry.examineStatus = approve ? 1 : 2
    if (approve && identityType === 3) openArtistRecord(ctx.store, member)
    if (identityType === 1) {
      const shop = ownShop(ctx.store, member)
      if (shop) {
        shop.examineStatus = entry.examineStatus
        shop.examineRemark = approve ? '' : body.remark || '资料不完整，请补充后重新提交'
      }
    }
    return ok(entry)
  })
}

import {
  type FaceInitializeRequest,
  type ForgetPwdRequest,
  type GamerApplyRequest,
  type LoginRequest,
  type LoginWxRequest,
  type MakeupApplyRequest,
  type MemberProfile,
  type RegisterRequest,
  type SendCodeRequest,
  type SettingRequest,
  type ShopApplyRequest,
  type ZegoAddRequest,
} from '../types'
import { getKeyed, getList, getQuery, is200, postBare, postBody, answers, nothing } from './define'

export type MemberQuery = { memberId: string }
export type PageRequest = { pageNum: number; pageSize?: number }
export type IdeaRequest = { ideaType: string | number; ideaContent: string; ideaPic?: string }

/** Sign-in, messaging token, member records, identity checks and server settings. */
export const accountOperations = {
  sendCode: postBody<SendCodeRequest>()('api/sendCode', nothing),
  register: postBody<RegisterRequest>()(
    'api/register',
    answers((s) => s.registerAnswerData),
  ),
  login: postBody<LoginRequest>()(
    'api/login',
    answers((s) => s.loginAnswerData),
  ),
  loginWx: getQuery<LoginWxRequest>()(
    'api/wx/login',
    answers((s) => s.orNull(s.loginAnswerData)),
  ),
  forgetPwd: postBody<ForgetPwdRequest>()('api/forget/pwd', nothing),

  /** The messaging token comes in `msg`. */
  zego: getQuery()('api/member/zego', nothing),
  zegoAdd: getQuery<ZegoAddRequest>()('api/member/zego/add', nothing),

  info: getQuery()(
    'api/member/info',
    answers((s) => s.recordOrNone(s.memberProfile)),
  ),
  update: postBody<Partial<MemberProfile>>()('api/member/update', nothing),
  memberGetById: getQuery<MemberQuery>()(
    'api/member/getById',
    answers((s) => s.orNull(s.memberProfile)),
  ),
  memberSearch: getQuery<{ phone: string }>()(
    'api/member/search',
    answers((s) => s.orNull(s.memberSearchResult)),
  ),
  identityGetById: getQuery<MemberQuery>()(
    'api/member/identity/getById',
    answers((s) => s.listOf(s.memberIdentity)),
  ),
  memberData: getQuery()(
    'api/member/data',
    answers((s) => s.memberDataSummary),
  ),
  scoreList: getList<PageRequest>()(
    'api/member/score/list',
    answers((s) => s.creditRecord),
    is200,
  ),
  logOff: postBare('api/member/logOff', nothing),

  /** The picture's URL goes percent-encoded as the query value `url`. */
  faceOcr: getKeyed(
    'api/face/ocr',
    'url',
    answers((s) => s.ocrData),
  ),
  /** `data` is the provider's answer as JSON text (a `FaceInitializeResponse`). */
  initialize: getQuery<FaceInitializeRequest>()(
    'api/face/initialize',
    answers((s) => s.text),
  ),
  /** The verification id goes percent-encoded as the query value `certifyId`. */
  faceQuery: getKeyed(
    'api/face/query',
    'certifyId',
    answers((s) => s.faceQueryData),
  ),
  shopApply: postBody<ShopApplyRequest>()('api/shop/apply', nothing),
  makeupApply: postBody<MakeupApplyRequest>()('api/member/makeup/apply', nothing),
  gamerApply: postBody<GamerApplyRequest>()('api/member/gamer/apply', nothing),

  setting: getQuery<SettingRequest>()(
    'api/member/setting',
    answers((s) => s.settingValue),
  ),
  /** Only code 200 with a record counts here; a record without its version is no release. */
  checkApp: getQuery()(
    'api/checkApp',
    answers((s) => s.appRelease),
    is200,
  ),
  addIdea: postBody<IdeaRequest>()('api/idea/addIdea', nothing),
}

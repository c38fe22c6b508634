import type { HttpClient } from '../request'
import type {
  AppVersion,
  CreditRecord,
  FaceInitializeRequest,
  FaceQueryData,
  ForgetPwdRequest,
  GamerApplyRequest,
  LoginAnswerData,
  LoginRequest,
  LoginWxRequest,
  MakeupApplyRequest,
  MemberDataSummary,
  MemberIdentity,
  MemberProfile,
  MemberSearchResult,
  OcrData,
  RegisterAnswerData,
  RegisterRequest,
  SendCodeRequest,
  SettingRequest,
  SettingValue,
  ShopApplyRequest,
  ZegoAddRequest,
} from '../types'
import { getKeyed, getList, getQuery, postBare, postBody } from './define'

/** Sign-in, messaging token, member records, identity checks and server settings. */
export function accountApis(http: HttpClient) {
  return {
    sendCode: postBody<null, SendCodeRequest>(http, 'api/sendCode'),
    register: postBody<RegisterAnswerData, RegisterRequest>(http, 'api/register'),
    login: postBody<LoginAnswerData, LoginRequest>(http, 'api/login'),
    loginWx: getQuery<LoginAnswerData, LoginWxRequest>(http, 'api/wx/login'),
    forgetPwd: postBody<null, ForgetPwdRequest>(http, 'api/forget/pwd'),

    /** The messaging token comes in `msg`. */
    zego: getQuery<null>(http, 'api/member/zego'),
    zegoAdd: getQuery<null, ZegoAddRequest>(http, 'api/member/zego/add'),

    info: getQuery<MemberProfile>(http, 'api/member/info'),
    update: postBody<null, Partial<MemberProfile>>(http, 'api/member/update'),
    memberGetById: getQuery<MemberProfile>(http, 'api/member/getById'),
    memberSearch: getQuery<MemberSearchResult | null>(http, 'api/member/search'),
    identityGetById: getQuery<MemberIdentity[]>(http, 'api/member/identity/getById'),
    memberData: getQuery<MemberDataSummary>(http, 'api/member/data'),
    scoreList: getList<CreditRecord>(http, 'api/member/score/list'),
    logOff: postBare<null>(http, 'api/member/logOff'),

    /** The picture's URL goes percent-encoded as the query value `url`. */
    faceOcr: getKeyed<OcrData>(http, 'api/face/ocr', 'url'),
    /** `data` is the provider's answer as JSON text (a `FaceInitializeResponse`). */
    initialize: getQuery<unknown, FaceInitializeRequest>(http, 'api/face/initialize'),
    /** The verification id goes percent-encoded as the query value `certifyId`. */
    faceQuery: getKeyed<FaceQueryData>(http, 'api/face/query', 'certifyId'),
    shopApply: postBody<null, ShopApplyRequest>(http, 'api/shop/apply'),
    makeupApply: postBody<null, MakeupApplyRequest>(http, 'api/member/makeup/apply'),
    gamerApply: postBody<null, GamerApplyRequest>(http, 'api/member/gamer/apply'),

    setting: getQuery<SettingValue, SettingRequest>(http, 'api/member/setting'),
    /** Only code 200 with a record counts here. */
    checkApp: getQuery<AppVersion | null>(http, 'api/checkApp'),
    addIdea: postBody<null>(http, 'api/idea/addIdea'),
  }
}

export function accountApi(http: HttpClient) {
  return {
    info: getQuery<MemberProfile>(http, 'api/member/info'),
  }
}

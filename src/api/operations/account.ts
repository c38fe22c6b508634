import type { HttpClient } from '../request'
import type {
  AppVersion,
  CreditRecord,
  FaceQueryResult,
  ForgetPwdRequest,
  IdCardOcr,
  LoginAnswerData,
  LoginRequest,
  LoginWxRequest,
  MemberDataSummary,
  MemberIdentity,
  MemberProfile,
  MemberSearchResult,
  RegisterAnswerData,
  RegisterRequest,
  SendCodeRequest,
  SettingRequest,
  SettingValue,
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
    update: postBody<null>(http, 'api/member/update'),
    memberGetById: getQuery<MemberProfile>(http, 'api/member/getById'),
    memberSearch: getQuery<MemberSearchResult | null>(http, 'api/member/search'),
    identityGetById: getQuery<MemberIdentity[]>(http, 'api/member/identity/getById'),
    memberData: getQuery<MemberDataSummary>(http, 'api/member/data'),
    scoreList: getList<CreditRecord>(http, 'api/member/score/list'),
    logOff: postBare<null>(http, 'api/member/logOff'),

    faceOcr: getKeyed<IdCardOcr>(http, 'api/face/ocr', 'url'),
    /** `data` is the verification provider's answer as JSON text. */
    initialize: getQuery<string>(http, 'api/face/initialize'),
    faceQuery: getKeyed<FaceQueryResult>(http, 'api/face/query', 'certifyId'),
    shopApply: postBody<null>(http, 'api/shop/apply'),
    makeupApply: postBody<null>(http, 'api/member/makeup/apply'),
    gamerApply: postBody<null>(http, 'api/member/gamer/apply'),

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

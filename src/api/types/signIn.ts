export type SendCodeRequest = {
  phone: string
  type: 'register' | 'forgetPwd'
}

export type RegisterRequest = {
  phone: string
  password: string
  /** The SMS verification code. */
  code: string
  /** WeChat binding key; left out when there is none. */
  key?: string
}

export type LoginRequest = {
  phone: string
  password: string
  grantType: 'password'
}

export type LoginWxRequest = {
  /** The WeChat authorisation code. */
  code: string
}

export type ForgetPwdRequest = {
  phone: string
  /** The new password. */
  password: string
  code: string
}

/** `data` of `login` and of a successful `loginWx` (code 7001 carries the binding key in `msg`). */
export interface LoginAnswerData {
  access_token: string
}

/** `data` of `register`. */
export interface RegisterAnswerData {
  access_token: string
  id: string
  name: string
  logo: string
  infoFlag?: number
}

export type ZegoAddRequest = {
  /** The chat partner. */
  memberId: string
}

export type SettingRequest = {
  /** A server switch code such as "GIFT_FLAG". */
  code: string
}

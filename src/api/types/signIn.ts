import * as v from 'valibot'
import { type Decoded, flag, id, maybe, record, text } from '../schema'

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
export const loginAnswerData = record({
  access_token: v.string(),
})
export type LoginAnswerData = Decoded<typeof loginAnswerData>

/** `data` of `register`. */
export const registerAnswerData = record({
  access_token: v.string(),
  id,
  name: text,
  logo: text,
  infoFlag: maybe(flag),
})
export type RegisterAnswerData = Decoded<typeof registerAnswerData>

export type ZegoAddRequest = {
  /** The chat partner. */
  memberId: string
}

export type SettingRequest = {
  /** A server switch code such as "GIFT_FLAG". */
  code: string
}

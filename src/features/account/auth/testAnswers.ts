// The back end's answers of a sign-in that goes through, for the sign-in side's tests.
import { fakeImEngine, imServiceOf, ok, useFakeServices } from '@/testing/kit'

export const member = { id: '42', nickname: '小圆', infoFlag: 1 }

/** Fake services whose sign-in operations answer as for a good sign-in, with a fake engine. */
export function useSignInServices() {
  const engine = fakeImEngine()
  const fake = useFakeServices({ im: imServiceOf(engine) })
  fake.apis.login.mockResolvedValue(ok({ access_token: 'token-1' }, '登录成功'))
  fake.apis.info.mockResolvedValue(ok({ ...member }))
  fake.apis.zego.mockResolvedValue(ok(null, 'im-token-1'))
  fake.apis.loginWx.mockResolvedValue(ok({ access_token: 'token-wx' }))
  fake.apis.register.mockResolvedValue(
    ok({
      access_token: 'token-new',
      id: '77',
      name: '娃友0005',
      logo: 'https://files.test/a.png',
      infoFlag: 0,
    }),
  )
  fake.apis.sendCode.mockResolvedValue(ok(null, '验证码已发送'))
  fake.apis.forgetPwd.mockResolvedValue(ok(null, '密码修改成功'))
  fake.oauth.providers.mockResolvedValue(['weixin'])
  fake.oauth.authorize.mockResolvedValue({ code: 'wx-code' })
  return { fake, engine }
}

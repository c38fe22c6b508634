/*
 * Checks the rows that `secureRows()` builds from the stored member. The function reads storage on
 * each call and keeps no state, so every test stores its member first and then compares the
 * returned rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { secureRows } from './secure'

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
})

describe('the account and security rows', () => {
  it('shows a bound card and a signed member', () => {
    app.storage.set('userInfo', {
      id: '1',
      phone: '13800000001',
      cardImg1: 'a',
      cardImg2: 'b',
      officialFlag: 1,
    })
    expect(secureRows()).toEqual([
      { text: '手机号', value: '13800000001' },
      { text: '实名认证', value: '已绑定', url: '/pages/identity/ucard?type=1' },
      { text: '签约官方', value: '已签约' },
      { text: '修改密码', value: '去修改', url: '/pages/login/forgetPwd' },
    ])
  })

  // Both card sides are needed for "已绑定": one side alone reads like none. A missing `officialFlag`
  // becomes NaN, which is not 1, hence "未签约".
  it.each([{ id: '1', cardImg1: 'a' }, { id: '1' }])(
    '%j: "去绑定", still the read-only card page, "未签约"',
    (stored) => {
      app.storage.set('userInfo', stored)
      // Skips the phone row; only the second and third rows matter here.
      const [, card, official] = secureRows()
      expect(card).toEqual({ text: '实名认证', value: '去绑定', url: '/pages/identity/ucard?type=1' })
      expect(official.value).toBe('未签约')
    },
  )
})

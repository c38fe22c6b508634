/*
 * Follows the SMS code button through a sent code, a refused one and an early stop, on fake timers
 * so that the 60 seconds pass at once. The label is the visible state: it shows the request text
 * while the button is ready and the remaining seconds while it is counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createCodeButton } from './smsCountdown'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('SMS code button', () => {
  it('counts down from 60 s after a sent code, sends nothing meanwhile, and is ready again at 0', async () => {
    const loading = ref(false)
    const button = createCodeButton('register', loading)
    expect(button.label.value).toBe('获取验证码')
    await button.request('13800000009')
    expect(fake.apis.sendCode).toHaveBeenCalledWith({ phone: '13800000009', type: 'register' })
    expect(loading.value).toBe(false)
    expect(button.label.value).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.label.value).toBe('59s')
    // Tapped at 59 s: dropped without a request, as the call count further down confirms.
    await button.request('13800000009')
    // With the first second this makes 59 ticks, and 60 - 59 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button.label.value).toBe('1s')
    // The 60th tick reaches 0, which stops the timer and resets the counter to 60.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.label.value).toBe('获取验证码')
    expect(button.getTime.value).toBe(60)
    expect(fake.apis.sendCode).toHaveBeenCalledTimes(1)
    await button.request('13800000009')
    expect(fake.apis.sendCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    [500, '该手机号尚未注册'],
    [429, '验证码发送过于频繁，请10分钟后再试'],
  ])('a code refused with %i shows the message and leaves the button ready', async (code, msg) => {
    // Refused once only, so the second tap meets the fake's normal answer.
    fake.apis.sendCode.mockResolvedValueOnce(refused(msg, code))
    const loading = ref(false)
    const button = createCodeButton('forgetPwd', loading)
    await button.request('13900000000')
    expect(fake.apis.sendCode).toHaveBeenCalledWith({ phone: '13900000000', type: 'forgetPwd' })
    expect(modalTexts(fake)).toEqual([msg])
    expect(button.label.value).toBe('获取验证码')
    expect(loading.value).toBe(false)
    await button.request('13900000000')
    expect(fake.apis.sendCode).toHaveBeenCalledTimes(2)
  })

  it('shows the overlay while the request runs', async () => {
    const loading = ref(false)
    let seen = false
    fake.apis.sendCode.mockImplementation(async () => {
      // Read from inside the request, since the flag is false again once `request` resolves.
      seen = loading.value
      return ok()
    })
    await createCodeButton('register', loading).request('1')
    expect(seen).toBe(true)
  })

  it('ends with its page', async () => {
    const button = createCodeButton('register', ref(false))
    await button.request('13800000009')
    button.stop()
    // No interval may outlive the page.
    expect(vi.getTimerCount()).toBe(0)
    expect(button.label.value).toBe('获取验证码')
  })
})

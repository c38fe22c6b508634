/*
 * Checks the address form against fake services: what is sent, when the page goes back, and when
 * another save is possible. Each test gets its own fakes and a fake clock, so the wait between
 * toast and navigation is stepped by hand. Tests that need a pending save keep its promise, move
 * the clock, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { HOME } from './fixtures'
import { createAddressForm } from './form'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the address form', () => {
  it('a new address sends what was typed, without id, and goes back 1000 ms after the toast', async () => {
    fake.apis.addressSave.mockResolvedValue(ok(null, '保存成功'))
    const f = createAddressForm()
    expect(f.form.defaultStatus).toBe(0)
    Object.assign(f.form, { name: '阿九', phoneNumber: '138', detailAddress: '5栋501室' })
    f.confirmRegion({ province: '广东省', city: '广州市', region: '天河区' })
    f.toggleDefault()
    const saved = f.save()
    // One millisecond short of the delay: the request and toast are done, but the page must still
    // be there. The next single millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.apis.addressSave).toHaveBeenCalledWith({
      name: '阿九',
      phoneNumber: '138',
      province: '广东省',
      city: '广州市',
      region: '天河区',
      detailAddress: '5栋501室',
      defaultStatus: 1,
      address: '广东省-广州市-天河区',
    })
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '保存成功', icon: 'success', position: 'middle' })
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await saved
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an edited address keeps the loaded region when the picker is not touched', async () => {
    fake.apis.addressGetById.mockResolvedValue(ok({ ...HOME }))
    const f = createAddressForm()
    // Loading also sets the id being edited, which is what makes save call addressUpdate instead
    // of addressSave.
    await f.load('31')
    expect(fake.apis.addressGetById).toHaveBeenCalledWith({ id: '31' })
    expect(f.form.address).toBe('浙江省-杭州市-西湖区')
    f.form.detailAddress = '文三路2号'
    const saved = f.save()
    await vi.runAllTimersAsync()
    await saved
    expect(fake.apis.addressUpdate).toHaveBeenCalledWith({
      ...HOME,
      detailAddress: '文三路2号',
      address: '浙江省-杭州市-西湖区',
    })
    expect(fake.apis.addressSave).not.toHaveBeenCalled()
  })

  it.each([['请输入收件人姓名'], ['请输入正确的手机号'], ['请选择收货地址']])(
    'the back end refusing with "%s": the modal shows it, the form stays and can be sent again',
    async (msg) => {
      // Only the first answer is a refusal; the second save gets the default one.
      fake.apis.addressSave.mockResolvedValueOnce(refused(msg))
      const f = createAddressForm()
      await f.save()
      expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: msg }))
      expect(fake.nav.navigateBack).not.toHaveBeenCalled()
      expect(f.loading.value).toBe(false)
      // Goes through because a refusal releases the saving flag. After a success the flag stays
      // set and this call would be ignored.
      void f.save()
      await vi.runAllTimersAsync()
      expect(fake.apis.addressSave).toHaveBeenCalledTimes(2)
    },
  )

  it('a lost answer drops the overlay', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.apis.addressSave.mockRejectedValueOnce(new Error('Network Error'))
    const f = createAddressForm()
    await f.save()
    expect(f.loading.value).toBe(false)
    expect(log).toHaveBeenCalled()
  })

  it('a double tap on 保存 sends once', async () => {
    const f = createAddressForm()
    // Both calls start in the same tick. The first sets the saving flag before its first await, so
    // the second returns at once.
    const both = Promise.all([f.save(), f.save()])
    await vi.runAllTimersAsync()
    await both
    expect(fake.apis.addressSave).toHaveBeenCalledTimes(1)
  })
})

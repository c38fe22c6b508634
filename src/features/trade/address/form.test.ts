import { describe, expect, it } from 'vitest'
import { createAddressForm } from './form'
import { fakeDeps, HOME, ok, refused } from './testDeps'

describe('the address form', () => {
  it('a new address sends what was typed, without id, and goes back after the toast', async () => {
    const { deps, apis } = fakeDeps()
    apis.addressSave.mockResolvedValue(ok(null, '保存成功'))
    const f = createAddressForm(deps)
    expect(f.form.defaultStatus).toBe(0)
    Object.assign(f.form, { name: '阿九', phoneNumber: '138', detailAddress: '5栋501室' })
    f.confirmRegion({ province: '广东省', city: '广州市', region: '天河区' })
    f.toggleDefault()
    await f.save()
    expect(apis.addressSave).toHaveBeenCalledWith({
      name: '阿九',
      phoneNumber: '138',
      province: '广东省',
      city: '广州市',
      region: '天河区',
      detailAddress: '5栋501室',
      defaultStatus: 1,
      address: '广东省-广州市-天河区',
    })
    expect(deps.toast).toHaveBeenCalledWith('保存成功')
    expect(deps.wait).toHaveBeenCalledWith(1000)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('an edited address keeps the loaded region when the picker is not touched', async () => {
    const { deps, apis } = fakeDeps()
    apis.addressGetById.mockResolvedValue(ok({ ...HOME }))
    const f = createAddressForm(deps)
    await f.load('31')
    expect(apis.addressGetById).toHaveBeenCalledWith({ id: '31' })
    expect(f.form.address).toBe('浙江省-杭州市-西湖区')
    f.form.detailAddress = '文三路2号'
    await f.save()
    expect(apis.addressUpdate).toHaveBeenCalledWith({
      ...HOME,
      detailAddress: '文三路2号',
      address: '浙江省-杭州市-西湖区',
    })
    expect(apis.addressSave).not.toHaveBeenCalled()
  })

  it.each([['请输入收件人姓名'], ['请输入正确的手机号'], ['请选择收货地址']])(
    'the back end refusing with "%s": the modal shows it, the form stays and can be sent again',
    async (msg) => {
      const { deps, apis } = fakeDeps()
      apis.addressSave.mockResolvedValueOnce(refused(msg))
      const f = createAddressForm(deps)
      await f.save()
      expect(deps.showM).toHaveBeenCalledWith(msg)
      expect(deps.back).not.toHaveBeenCalled()
      expect(f.loading.value).toBe(false)
      await f.save()
      expect(apis.addressSave).toHaveBeenCalledTimes(2)
    },
  )

  it('a lost answer drops the overlay', async () => {
    const { deps, apis } = fakeDeps()
    apis.addressSave.mockRejectedValueOnce(new Error('Network Error'))
    const f = createAddressForm(deps)
    await f.save()
    expect(f.loading.value).toBe(false)
    expect(deps.log).toHaveBeenCalled()
  })

  it('a double tap on 保存 sends once', async () => {
    const { deps, apis } = fakeDeps()
    const f = createAddressForm(deps)
    await Promise.all([f.save(), f.save()])
    expect(apis.addressSave).toHaveBeenCalledTimes(1)
  })
})

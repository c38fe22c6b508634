import { describe, expect, it } from 'vitest'
import { createAddressBook } from './list'
import { fakeDeps, HOME, ok, refused } from './testDeps'
import { addressLines } from './types'

const WORK = { ...HOME, id: '32', detailAddress: '莫干山路2号', defaultStatus: 1 }

function book(pick: boolean) {
  const { deps, apis } = fakeDeps()
  apis.addressList.mockResolvedValue(ok([HOME, WORK]))
  const list = createAddressBook(deps)
  list.pickMode.value = pick
  return { list, deps, apis }
}

describe('the address list', () => {
  it('shows the rows in the order given, with the overlay up until the answer', async () => {
    const { list } = book(false)
    expect(list.loading.value).toBe(true)
    expect(list.showEmpty.value).toBe(false)
    await list.load()
    expect(list.rows.value.map((r) => r.id)).toEqual(['31', '32'])
    expect(list.loading.value).toBe(false)
    expect(addressLines(HOME)).toEqual({
      who: '小雪糕，13800000001',
      where: '浙江省/杭州市/西湖区/文三路1号',
    })
  })

  it('shows the empty state only after the first answer', async () => {
    const { list, apis } = book(false)
    apis.addressList.mockResolvedValue(ok([]))
    expect(list.showEmpty.value).toBe(false)
    await list.load()
    expect(list.showEmpty.value).toBe(true)
  })

  it.each([
    ['refused', () => Promise.resolve(refused('登录状态已过期'))],
    ['lost', () => Promise.reject(new Error('Network Error'))],
  ])('a %s list answer drops the overlay', async (_name, answer) => {
    const { list, apis, deps } = book(false)
    apis.addressList.mockImplementation(answer)
    await list.load()
    expect(list.loading.value).toBe(false)
    expect(deps.showM.mock.calls.length + deps.log.mock.calls.length).toBe(1)
  })

  it('in pick mode a tap on the lines raises userAddress with the row and goes back', async () => {
    const { list, deps } = book(true)
    await list.load()
    list.pick(list.rows.value[1])
    expect(deps.emit).toHaveBeenCalledWith('userAddress', WORK)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('in manage mode a tap on the lines does nothing', async () => {
    const { list, deps } = book(false)
    await list.load()
    list.pick(list.rows.value[0])
    expect(deps.emit).not.toHaveBeenCalled()
    expect(deps.back).not.toHaveBeenCalled()
  })

  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('the default mark sends a copy with defaultStatus %s flipped to %s, then reloads', async (from, to) => {
    const { list, apis, deps } = book(true)
    await list.toggleDefault({ ...HOME, defaultStatus: from })
    expect(apis.addressUpdate).toHaveBeenCalledWith({ ...HOME, defaultStatus: to })
    expect(apis.addressList).toHaveBeenCalledTimes(1)
    expect(deps.emit).not.toHaveBeenCalled()
  })

  it('delete sends the id at once and reloads; in pick mode nothing is picked', async () => {
    const { list, apis, deps } = book(true)
    await list.remove(HOME)
    expect(apis.addressDel).toHaveBeenCalledWith({ id: '31' })
    expect(apis.addressList).toHaveBeenCalledTimes(1)
    expect(deps.emit).not.toHaveBeenCalled()
  })

  it('a refused delete shows msg and does not reload', async () => {
    const { list, apis, deps } = book(false)
    apis.addressDel.mockResolvedValue(refused('地址不存在'))
    await list.remove(HOME)
    expect(deps.showM).toHaveBeenCalledWith('地址不存在')
    expect(apis.addressList).not.toHaveBeenCalled()
    expect(list.loading.value).toBe(false)
  })

  it('edit and add open the form', () => {
    const { list, deps } = book(true)
    list.edit(HOME)
    list.add()
    expect(deps.goPage.mock.calls).toEqual([['/pages/my/addAddress?id=31'], ['/pages/my/addAddress']])
    expect(deps.emit).not.toHaveBeenCalled()
  })
})

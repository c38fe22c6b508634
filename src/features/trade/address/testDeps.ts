/*
 * Builds mocked address-book dependencies and answers in the back end's shape, where code 200 is
 * success and 500 a refusal.
 */
import { vi } from 'vitest'
import type { AddressBookDeps } from './list'

export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
export const refused = (msg: string) => ({ code: 500, msg, data: null })

export const HOME = {
  id: '31',
  name: '小雪糕',
  phoneNumber: '13800000001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: '文三路1号',
  defaultStatus: 0,
}

export function fakeDeps() {
  // Called once per endpoint, so each has its own mock and call record.
  const op = () => vi.fn(async (_arg?: object): Promise<unknown> => ok())
  const apis = {
    addressList: op(),
    addressUpdate: op(),
    addressDel: op(),
    addressGetById: op(),
    addressSave: op(),
  }
  const deps = {
    apis: apis as unknown as AddressBookDeps['apis'],
    showM: vi.fn(async (_text: string) => {}),
    emit: vi.fn(),
    back: vi.fn(),
    goPage: vi.fn(),
    toast: vi.fn(),
    wait: vi.fn(async () => {}),
    log: vi.fn(),
  } satisfies AddressBookDeps
  // apis is returned separately because the cast inside deps hides the mock methods from the type
  // checker.
  return { deps, apis }
}

// Fakes of the goods editor's services, for its unit tests.
import { vi } from 'vitest'
import type { PublishDeps } from './editor'

/**
 * A success answer. The data comes first, so a custom message needs data before it, as in ok(null,
 * '删除成功').
 */
export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
/**
 * A refusal is an ordinary answer with another code and null data, not a rejected promise.
 */
export const refused = (msg: string, code = 500) => ({ code, msg, data: null })

export const DOLL_ATTRS = {
  size: { name: '尺寸', attrCode: 'size', selectType: 1, inputList: '三分,四分,六分' },
  skin: { name: '肤色', attrCode: 'skin', selectType: 2, inputList: '普肌,白肌,粉肌' },
}
/**
 * No dimension has a tagArr yet, so these give no SKU rows until a tag is added.
 */
export const DOLL_DIMS = { skin: { name: '肤色' }, face: { name: '妆面' } }
export const CLOTHES_ATTRS = {
  kind: { name: '类型', attrCode: 'kind', selectType: 2, inputList: '娃衣,娃鞋' },
}
export const CLOTHES_DIMS = { color: { name: '颜色' }, fit: { name: '尺码' } }

/** The lists of a goods type as the back end answers them. */
export function listsOf(query: { type?: number; productTypeId?: number }) {
  // Any id but 1, a missing one included, gets the clothes lists.
  const doll = query.productTypeId === 1
  // Type 1 asks for attributes, anything else for dimensions. Each answer is a clone, so a test
  // that writes tags or values into it leaves the shared constants unchanged for the next one.
  if (query.type === 1) return ok(structuredClone(doll ? DOLL_ATTRS : CLOTHES_ATTRS))
  return ok(structuredClone(doll ? DOLL_DIMS : CLOTHES_DIMS))
}

/** Storage that keeps JSON text, as the app's does. */
export function memoryStorage(initial: Record<string, unknown> = {}) {
  // Values are turned into text at once, so later changes to the caller's objects do not reach the
  // storage.
  const kept = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    kept,
    // A missing key reads as null; a kept one is parsed anew on each read, so callers never share
    // an object.
    get: (key: string): unknown => (kept.has(key) ? JSON.parse(kept.get(key) as string) : null),
    set: (key: string, value: unknown) => void kept.set(key, JSON.stringify(value)),
    remove: (key: string) => void kept.delete(key),
  }
}

/**
 * The default storage is created per call. Pass one in to start with a kept draft.
 */
export function fakeDeps(storage = memoryStorage()) {
  const apis = {
    attrList: vi.fn(async (query: object): Promise<unknown> => listsOf(query)),
    goodsUpdateInfo: vi.fn(async (_id: string): Promise<unknown> => ok({})),
    productAdd: vi.fn(async (_body: object): Promise<unknown> => ok('30001', '发布成功')),
    productUpdate: vi.fn(async (_body: object): Promise<unknown> => ok('30001', '修改成功')),
  }
  // `satisfies` checks the shape yet keeps the mock types, so tests can still override answers.
  // The fake upload yields at most two pictures: a count of 9 gives p0 and p1.
  const deps = {
    apis,
    ui: {
      toast: vi.fn(),
      modal: vi.fn(async (_opts: object) => ({ confirm: true })),
    },
    showM: vi.fn(async (_text: string) => {}),
    uploadImg: vi.fn(async (count: number) =>
      Array.from({ length: Math.min(count, 2) }, (_, i) => `http://h/p${i}.png`),
    ),
    prevImg: vi.fn(),
    consumePreviewFlag: vi.fn(() => true),
    storage,
    goPage: vi.fn(),
    back: vi.fn(),
    wait: vi.fn(async (_ms: number) => {}),
    log: vi.fn(),
    // Fixed at 1 January 2031, 09:05 local time; months count from 0.
    now: () => new Date(2031, 0, 1, 9, 5).getTime(),
  } satisfies PublishDeps
  return { deps, apis, storage }
}

/*
 * Checks how a typed call sends its request and turns the back end's answer into a success or a
 * refusal. The first group drives the real HTTP client and operation tables over a transport that
 * returns a prepared body, so each case passes through the path, success rule and decoding of a
 * declared operation. The second builds small tables with `typedTable` and a hand-released module,
 * to control whether request or schemas finish first. The last compares the two success rules on
 * bare answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApi, createApis, createBackEnd } from '../clients'
import { createHttpClient } from '../request'
import { recordingFetch } from '../testing/recordingFetch'
import * as pieces from '../schema'
import {
  UNREADABLE,
  UNREADABLE_TEXT,
  answersFrom,
  getQuery,
  is200,
  isOk,
  nothing,
  typedTable,
} from './define'

/**
 * Each request gets the same `body`, whatever its path, so a case chooses its operation only by
 * the call it makes. `requests` is the transport's record of what was sent.
 */
function backEndAnswering(body: unknown) {
  const transport = recordingFetch(() => ({ body }))
  const http = createHttpClient({
    baseUrl: 'https://back.end/',
    getToken: () => 'tok',
    onUnauthorized: () => {},
    toast: () => {},
    fetch: transport.fetch,
  })
  return { calls: createBackEnd(createApis(http), createApi(http)), requests: transport.requests }
}

// Some cases silence `console.error` with a spy; restoring it here keeps that from hiding errors
// in later cases.
afterEach(() => vi.restoreAllMocks())

describe('a typed call', () => {
  it('decodes the record into the app’s conventions: ids as text, null lists as empty', async () => {
    const { calls } = backEndAnswering({
      code: 200,
      msg: '查询成功',
      data: {
        id: 12,
        shopName: '店',
        shopLogo: null,
        memberId: '7',
        member: { id: 7, memberIdentityList: null },
      },
    })
    const result = await calls.shopGetById({ id: 12 })
    expect(result).toEqual({
      ok: true,
      msg: '查询成功',
      data: expect.objectContaining({
        id: '12',
        memberId: '7',
        shopLogo: '',
        member: expect.objectContaining({ id: '7' }),
      }),
    })
  })

  it('keeps the fields the schema does not list', async () => {
    // The total arrives as the text "3" and must come out as the number 3, while `extra` survives
    // decoding of the row.
    const { calls } = backEndAnswering({
      code: 200,
      msg: '',
      rows: [{ id: 1, name: 'a', price: 9, extra: 'x' }],
      total: '3',
    })
    const result = await calls.productList({ pageNum: 1 })
    expect(result).toEqual({
      ok: true,
      msg: '',
      total: 3,
      rows: [expect.objectContaining({ id: '1', extra: 'x' })],
    })
  })

  // `data` is null in these cases, so an expected true also needs the operation to accept null
  // data: a failed decode would make `ok` false too.
  it.each([
    ['200 or 0 (isOk)', 'cartTotal', 0, true],
    ['200 or 0 (isOk)', 'cartTotal', '200', true],
    ['200 only (is200)', 'checkApp', 0, false],
    ['200 only (is200)', 'checkApp', '200', true],
  ] as const)(
    'reads success by its operation’s rule, %s: %s answering code %s',
    async (_rule, name, code, ok) => {
      const { calls } = backEndAnswering({ code, msg: 'm', data: null })
      expect((await calls[name]()).ok).toBe(ok)
    },
  )

  // code 0 is a success where the operation counts 200 or 0, a refusal where it counts 200 only
  it.each([
    ['logOff', true, []],
    ['like', true, [{ refType: 'comment', refId: '1' }]],
    ['productCollect', true, [{ refType: 'product', refId: '1' }]],
    ['payCreate', true, [{ orderId: '1', payMethod: 3, productType: 1 }]],
    ['postCollect', false, [{ refType: 'article', refId: '1' }]],
    ['checkoutPayCreate', false, [{ orderId: '1', payMethod: 3, productType: 1 }]],
    ['addCart', false, [{ skuId: '1', number: 1 }]],
    ['cartRemove', false, [['1']]],
    ['giftGive', false, [{ articleId: '1', giftId: '1', giftType: 1, remark: '' }]],
    ['delMemo', false, ['1']],
    ['articleList', false, [{ pageNum: 1 }]],
  ] as const)('%s answering code 0 succeeds: %s', async (name, ok, args) => {
    const { calls } = backEndAnswering({ code: 0, msg: '', data: null })
    // The named calls take different arguments, which TypeScript cannot match against one spread
    // tuple; the cast gives them a common signature.
    const call = calls[name] as unknown as (...a: readonly unknown[]) => Promise<{ ok: boolean }>
    expect((await call(...args)).ok).toBe(ok)
  })

  it('answers a refusal with the back end’s code and message', async () => {
    // The code is sent as text and expected as a number, since a refusal's `code` is numeric
    // however the back end wrote it.
    const { calls } = backEndAnswering({ code: '500', msg: '库存不足', data: null })
    await expect(calls.addCart({ skuId: '1', number: 1 })).resolves.toEqual({
      ok: false,
      code: 500,
      msg: '库存不足',
    })
  })

  // Without a code no success rule passes, and the refusal carries NaN. `toEqual` counts NaN as
  // equal to NaN, so the expectation can name it directly.
  it.each([
    ['a body that is no object', 'oops', NaN, ''],
    ['an answer without code', { msg: 'x' }, NaN, 'x'],
  ])('reads %s as a refusal', async (_case, body, code, msg) => {
    const { calls } = backEndAnswering(body)
    await expect(calls.vipList()).resolves.toEqual({ ok: false, code, msg })
  })

  it('reads a success it cannot decode as a refusal with the lost-connection text, and logs where', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The code means success, but `memberId` is an object where an id is expected, so it is the
    // decoding that fails.
    const { calls } = backEndAnswering({ code: 200, msg: '', data: { id: 12, memberId: { text: '7' } } })
    await expect(calls.shopGetById({ id: 12 })).resolves.toEqual({
      ok: false,
      code: UNREADABLE,
      msg: UNREADABLE_TEXT,
    })
    expect(log).toHaveBeenCalledWith(
      'answer of shopGetById not readable',
      expect.stringContaining('memberId'),
    )
    // the values stay out of the log
    expect(JSON.stringify(log.mock.calls)).not.toContain('text')
  })

  // Two of the four rows are bad in each case: one is no record at all, the other has an object as
  // its id. The total must stay 4 although only 2 rows remain, because it is the back end's count,
  // not the length of `rows`.
  it.each([
    [
      'top-level rows',
      'followList',
      { code: 200, msg: '', rows: [{ refId: 1 }, 'x', { refId: { a: 1 } }, { refId: '2' }], total: 4 },
    ],
    [
      'rows in data',
      'articleList',
      { code: 200, msg: '', data: { rows: [{ id: 1 }, null, { id: { a: 1 } }, { id: '2' }], total: 4 } },
    ],
  ] as const)(
    'leaves out the %s it cannot read, keeps the others and the total, and logs the count',
    async (_case, name, body) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { calls } = backEndAnswering(body)
      const result = (await calls[name]({ pageNum: 1 })) as unknown as Record<string, unknown>
      // `followList` is a list operation with `rows` at the top of its result; `articleList` is a
      // record operation whose page sits in `data`.
      const rows = 'rows' in result ? result.rows : (result.data as { rows: unknown[] }).rows
      expect(rows).toHaveLength(2)
      expect(JSON.stringify(result)).toContain('"total":4')
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^2 of 4 rows of .+ not readable$/))
    },
  )

  it.each([
    ['a null page record', 'articleList', { code: 200, msg: '', data: null }, { rows: [], total: 0 }],
    ['a null list', 'vipList', { code: 200, msg: '', data: null }, []],
  ] as const)('reads %s as empty', async (_case, name, body, empty) => {
    const { calls } = backEndAnswering(body)
    // The two calls differ in their argument type; `never` is assignable to both.
    await expect(calls[name]({ pageNum: 1 } as never)).resolves.toEqual({ ok: true, msg: '', data: empty })
  })

  it('sends what the wire call sends', async () => {
    const { calls, requests } = backEndAnswering({ code: 200, msg: '', data: null })
    await calls.cartRemove(['11', '12'])
    // The ids travel as a bare JSON array, still as text, not wrapped in an object.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://back.end/api/cart/remove',
      body: '["11","12"]',
    })
  })
})

describe('schemas loaded on demand', () => {
  /** An answers module that arrives when `arrive` is called, or fails then when `fail` is. */
  function slowModule() {
    // One entry for each call of `load`, so after a retry `last()` controls the new import and not
    // the failed one. It is undefined until a load has begun.
    const pending: { arrive: () => void; fail: (error: Error) => void }[] = []
    const load = vi.fn(
      () =>
        new Promise<typeof pieces>((resolve, reject) =>
          pending.push({ arrive: () => resolve(pieces), fail: reject }),
        ),
    )
    return { load, last: () => pending[pending.length - 1] }
  }

  it('sends the request before the schemas are in, and reads the answer once both are', async () => {
    const module = slowModule()
    const wire = vi.fn(async () => ({ code: 200, msg: '好', data: 7 }))
    const calls = typedTable(() => wire, {
      total: getQuery()(
        'api/t',
        answersFrom(module.load)((s) => s.count),
      ),
    })
    const result = calls.total()
    // No await is needed before this check: the typed call runs synchronously up to its first
    // await, by which time it has called the wire and begun loading the module.
    expect(wire).toHaveBeenCalledOnce()
    module.last().arrive()
    await expect(result).resolves.toEqual({ ok: true, data: 7, msg: '好' })
  })

  it('loads a module once for all its schemas, and again after a failed load', async () => {
    const module = slowModule()
    const answers = answersFrom(module.load)
    const first = answers((s) => s.text).load()
    module.last().fail(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    // Two schemas asked for together share one import, so the expected count of 2 is the failed
    // load plus this one.
    const again = Promise.all([answers((s) => s.text).load(), answers((s) => s.count).load()])
    module.last().arrive()
    await again
    expect(module.load).toHaveBeenCalledTimes(2)
  })

  it('rejects with the request’s failure when the schemas fail to load as well', async () => {
    const module = slowModule()
    // The request fails 5 ms later than the schemas do. `typedTable` still awaits the request
    // first, and its empty catch keeps the earlier rejection from being reported as unhandled.
    const calls = typedTable(
      () => () => new Promise((_, reject) => setTimeout(() => reject(new Error('no network')), 5)),
      {
        total: getQuery()(
          'api/t',
          answersFrom(module.load)((s) => s.count),
        ),
      },
    )
    const result = calls.total()
    module.last().fail(new Error('no file'))
    await expect(result).rejects.toThrow('no network')
  })

  // The `load` of `nothing` rejects, so a call that tried to load it would reject too; resolving
  // shows that the reader skipped it.
  it.each([
    [
      'a success',
      { code: 0, msg: '', data: { any: ['thing'] } },
      { ok: true, msg: '', data: { any: ['thing'] } },
    ],
    ['a refusal', { code: 500, msg: '不行' }, { ok: false, code: 500, msg: '不行' }],
  ])(
    'reads %s of an answer that carries nothing to read without loading a module',
    async (_case, body, read) => {
      const calls = typedTable(() => async () => body, { done: getQuery()('api/d', nothing) })
      await expect(calls.done()).resolves.toEqual(read)
    },
  )
})

describe('answer success', () => {
  // The last two rows hold no record: null, and the bare text "200", which must not pass for a
  // code of 200.
  it.each([
    [{ code: 200 }, true, true],
    [{ code: '200' }, true, true],
    [{ code: 0 }, true, false],
    [{ code: '0' }, true, false],
    [{ code: 500 }, false, false],
    [{ code: 7001 }, false, false],
    [null, false, false],
    ['200', false, false],
  ])('%o: isOk %s, is200 %s', (answer, ok, only200) => {
    expect(isOk(answer)).toBe(ok)
    expect(is200(answer)).toBe(only200)
  })
})

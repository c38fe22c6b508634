/*
 * Checks the collection accounts: how a list is split by method, how an entry reads on its block,
 * and how the page loads, edits and saves. `load` fills `alipay` and `wechat`, `changePay` copies
 * one of them into `form`, and `submitSpeel` sends the form and loads the list again. The copies
 * matter, because the blocks may change only through a fresh list. The failure tests pin what
 * stays on screen: the overlay must drop, and a failed save must leave the popup open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { accountView, createAccounts, splitAccounts } from './accounts'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  app.apis.accountSave.mockResolvedValue(ok(null, '保存成功'))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

const ALIPAY = { payMethod: 1, account: 'xiaoxuegao@example.com', realName: '王小雪' }
const WECHAT = { payMethod: 2, account: 'wx_xiaoxuegao', realName: '小雪' }

/**
 * The list answer is set before the page is made, but nothing is requested until the test calls
 * `load`. A test may replace the answer later to give the reload after a save a different list.
 */
function page(list: unknown[] = [ALIPAY, WECHAT]) {
  app.apis.accountList.mockResolvedValue(ok(list))
  return { p: createAccounts(), apis: app.apis }
}

describe('the collection accounts', () => {
  it('splits the list into the Alipay and the WeChat account; with several the last one wins', () => {
    // Only method 1 counts as Alipay, and whatever else comes lands on the WeChat side, so the
    // text '3' still fills `wechat`. The third row replaces the first because later rows overwrite
    // earlier ones.
    const split = splitAccounts([ALIPAY, { ...WECHAT, payMethod: '3' }, { ...ALIPAY, account: 'new@x.cn' }])
    expect(split.alipay?.account).toBe('new@x.cn')
    expect(split.wechat?.account).toBe('wx_xiaoxuegao')
    expect(splitAccounts([])).toEqual({ alipay: null, wechat: null })
  })

  it.each([
    ['a row that is no record is left out', [ALIPAY, null], 'xiaoxuegao@example.com', []],
    ['a list that is no list shows the lost-answer text', 'not a list', undefined, ['网络异常，请稍后重试']],
  ])('%s', async (_name, list, alipay, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.apis.accountList.mockResolvedValue(ok(list))
    const p = createAccounts()
    await p.load()
    expect(p.alipay.value?.account).toBe(alipay)
    expect(p.wechat.value).toBeNull()
    expect(modalTexts()).toEqual(shown)
  })

  // The state depends on the account alone, while the name is added whenever there is one. The
  // last row therefore reads as unbound and still shows the name. Method 1 puts the name in
  // brackets, method 2 after a space.
  it.each([
    [ALIPAY, 1, '收款账号：xiaoxuegao@example.com(王小雪)', '已绑定'],
    [{ ...ALIPAY, realName: '' }, 1, '收款账号：xiaoxuegao@example.com', '已绑定'],
    [WECHAT, 2, '收款账号：wx_xiaoxuegao 小雪', '已绑定'],
    [null, 1, '收款账号：暂未绑定', '去绑定'],
    [null, 2, '收款账号：暂未绑定', '去绑定'],
    [{ ...ALIPAY, account: '' }, 1, '收款账号：暂未绑定(王小雪)', '去绑定'],
  ] as const)('%o as method %s reads "%s" and "%s"', (entry, method, line, state) => {
    expect(accountView(entry, method)).toEqual({ line, state })
  })

  it('loads under the overlay when created', async () => {
    const { p, apis } = page()
    // `loading` is true before any request, so the overlay covers the blocks while they would
    // still read as unbound.
    expect(p.loading.value).toBe(true)
    await p.load()
    expect(apis.accountList).toHaveBeenCalledTimes(1)
    expect(p.alipay.value?.account).toBe('xiaoxuegao@example.com')
    expect(p.wechat.value?.account).toBe('wx_xiaoxuegao')
    expect(p.loading.value).toBe(false)
  })

  // The last two columns keep the failures apart: a refusal shows its message and logs nothing, a
  // lost request is logged and shows no modal.
  it.each([
    ['refused', () => Promise.resolve(refused('登录状态已过期')), ['登录状态已过期'], 0],
    ['lost', () => Promise.reject(new Error('Network Error')), [], 1],
  ] as const)('a %s list drops the overlay', async (_name, answer, shown, logs) => {
    const { p, apis } = page()
    apis.accountList.mockImplementation(answer)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await p.load()
    expect(p.loading.value).toBe(false)
    expect(modalTexts()).toEqual(shown)
    expect(logged).toHaveBeenCalledTimes(logs)
  })

  it('a tap on a block opens the popup with a copy of that method’s account', async () => {
    const { p } = page()
    await p.load()
    p.changePay(2)
    expect(p.editOpen.value).toBe(true)
    expect({ ...p.form }).toEqual({ payMethod: 2, account: 'wx_xiaoxuegao', realName: '小雪' })
    // Typing in the popup must not reach the block behind it; if `form` shared the entry, an
    // abandoned edit would look saved.
    p.form.account = 'changed'
    expect(p.wechat.value?.account).toBe('wx_xiaoxuegao')
  })

  it('an unbound method opens an empty form', async () => {
    const { p } = page([])
    await p.load()
    p.changePay(1)
    expect({ ...p.form }).toEqual({ payMethod: 1, account: '', realName: '' })
  })

  it('"确定" saves with the method as a number, closes the popup and loads the list again', async () => {
    const { p, apis } = page([])
    await p.load()
    p.changePay(1)
    p.form.account = 'xiaoxuegao@example.com'
    // Changed between the first `load` and the save, so the bound account can only come from the
    // reload. That reload is the second of the two list calls counted below.
    apis.accountList.mockResolvedValue(ok([ALIPAY]))
    await p.submitSpeel()
    expect(apis.accountSave).toHaveBeenCalledWith({
      payMethod: 1,
      account: 'xiaoxuegao@example.com',
      realName: '',
    })
    expect(p.editOpen.value).toBe(false)
    expect(apis.accountList).toHaveBeenCalledTimes(2)
    expect(p.alipay.value?.account).toBe('xiaoxuegao@example.com')
  })

  it('saving again for a method shows only the new account', async () => {
    const { p, apis } = page()
    await p.load()
    // `changePay` also fills in the stored name, which is why 小雪 survives although only the
    // account is edited.
    p.changePay(2)
    p.form.account = 'wx_new'
    apis.accountList.mockResolvedValue(ok([ALIPAY, { ...WECHAT, account: 'wx_new' }]))
    await p.submitSpeel()
    expect(accountView(p.wechat.value, 2).line).toBe('收款账号：wx_new 小雪')
  })

  it('a refused save shows msg and keeps the popup open with what was typed', async () => {
    const { p, apis } = page([])
    await p.load()
    p.changePay(2)
    // The page does not check the fields, so even a single space is sent and the back end refuses
    // it. The single list call below shows that a refusal skips the reload.
    p.form.account = ' '
    apis.accountSave.mockResolvedValue(refused('请输入收款账号'))
    await p.submitSpeel()
    expect(modalTexts()).toEqual(['请输入收款账号'])
    expect(p.editOpen.value).toBe(true)
    expect(p.form.account).toBe(' ')
    expect(p.loading.value).toBe(false)
    expect(apis.accountList).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the save runs is ignored', async () => {
    const { p, apis } = page()
    await p.load()
    p.changePay(1)
    // Not awaited on purpose: `submitSpeel` sets `saving` before its first wait, so the second
    // call finds it set and returns without a request.
    const first = p.submitSpeel()
    await p.submitSpeel()
    await first
    expect(apis.accountSave).toHaveBeenCalledTimes(1)
  })

  it('a lost save is logged, drops the overlay and keeps the popup open', async () => {
    const { p, apis } = page()
    await p.load()
    p.changePay(1)
    apis.accountSave.mockRejectedValue(new Error('Network Error'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await p.submitSpeel()
    expect(logged).toHaveBeenCalled()
    // A lost save is told by a toast, whereas a refused one shows the back end's text in the
    // modal. The typed values stay in the popup for another try.
    expect(app.ui.toast).toHaveBeenCalledWith({
      message: '网络异常，请稍后重试',
      icon: 'none',
      position: 'middle',
    })
    expect(p.loading.value).toBe(false)
    expect(p.editOpen.value).toBe(true)
  })
})

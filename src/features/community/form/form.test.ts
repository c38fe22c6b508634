/*
 * Drives the post form through the methods its page would call and checks what reaches the back
 * end, the toasts and the navigation. The fake services, with their default answers, are built
 * anew before each test, and `setup` hands out the very mocks the form will reach, so a test can
 * change an answer or count calls after the form exists. Time is faked as well: a successful
 * submission waits a second before going back, and taps within a second of the last are dropped.
 * Tests therefore move the clock themselves, and awaiting a waiting submission without doing so
 * would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { ARTICLE_SEL_PRO } from '@/components/goods/goods'
import { events } from '@/platform/events'
import { freshClock, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createPostForm, GOODS_PICKER_URL, offeredSizes, type PostFormQuery } from './form'

/**
 * Just the entry with `attrCode` "size" may become chips, here 三分, 四分 and 六分; the skin entry is
 * there to be passed over.
 */
const SIZE_CONDITIONS = [
  { name: '尺寸', attrCode: 'size', selectType: 1, inputList: '三分,四分,六分' },
  { name: '肤色', attrCode: 'skin', selectType: 2, inputList: '普肌,白肌' },
]

/**
 * Picked to differ from a blank form: `memberType` 1 against the starting 2, and an `infoSize`
 * that mixes an offered size, 四分, with one the conditions lack, 40cm.
 */
const DRAFT = {
  id: '30010',
  articleType: 3,
  articleTitle: '旧标题',
  articleContent: '四分素体数据',
  articlePic: 'http://h/a.png,http://h/b.png',
  memberType: 1,
  userAddress: '浙江省杭州市西湖区',
  productId: '50003',
  productName: '桃夭 三分女娃',
  dollOrgName: '甲社',
  infoSize: '四分,40cm',
  infoType: '身体数据',
}

/**
 * The cast goes through `unknown` because the record carries no more of a member than the merchant
 * test needs.
 */
const merchantRecord = {
  id: '10002',
  memberIdentityList: [{ identityType: 1, examineStatus: 1, refId: '20001', memberId: '10002' }],
} as unknown as MemberProfile

/**
 * Both are assigned before each test, so `setup` must be called inside a test and not while the
 * suites are being collected.
 */
let app: FakeServices
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // `submit` reads `Date` for its one-second window and uses `setTimeout` for the wait before
  // going back, so both have to run on the same faked clock.
  const undo = freshClock(['Date', 'setTimeout', 'clearTimeout'])
  app = useFakeServices()
  app.apis.condition.mockResolvedValue(ok(SIZE_CONDITIONS))
  // Each call gets its own copy, so a form that changed the answer could not spoil `DRAFT` for
  // later tests.
  app.api.articleDetail.mockImplementation(async () => ok(structuredClone(DRAFT)))
  app.api.publishArticle.mockResolvedValue(ok('30020'))
  app.api.editArticle.mockResolvedValue(ok('30010'))
  app.apis.info.mockResolvedValue(ok({ id: '10001' }))
  // The form's `log` looks up `console.error` when it is called, so a spy set after the import
  // still catches it and keeps expected failures out of the test output.
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
  // Vitest runs a function returned from `beforeEach` as the cleanup of that test.
  return undo
})

/**
 * `deps` and `apis` are views of the fakes, not arguments of the form: it takes the query alone
 * and finds the rest through the platform services.
 */
function setup(query: PostFormQuery = { type: '2' }) {
  const apis = { condition: app.apis.condition, ...pick(app.api) }
  const deps = {
    refreshMember: app.apis.info,
    toast: app.ui.toast,
    goPage: app.nav.navigateTo,
    back: app.nav.navigateBack,
    log,
  }
  const form = createPostForm(query)
  // `later` moves the clock synchronously, so code waiting on a promise does not go on until the
  // test awaits something.
  return { form, deps, apis, later: (ms: number) => vi.advanceTimersByTime(ms) }
}

/**
 * Declared below `setup`, yet set by the time a test calls it, since the whole module is evaluated
 * first.
 */
const pick = (api: FakeServices['api']) => ({
  articleDetail: api.articleDetail,
  publishArticle: api.publishArticle,
  editArticle: api.editArticle,
})

/** Lets a submission run to its end, through the second the form waits before it goes back. */
async function submitted(sending: Promise<void>): Promise<void> {
  // The wait timer is created after the back end's answer, so the async variant is needed: it lets
  // promises settle between timers and finds that timer too. With no timer pending, as after a
  // refusal, the clock stays where it is.
  await vi.runAllTimersAsync()
  await sending
}

// The event bus is shared by all tests, and a form whose picker got no choice would still be
// listening in the next one.
afterEach(() => events.off(ARTICLE_SEL_PRO))

const toasts = (deps: { toast: { mock: { calls: unknown[][] } } }) =>
  deps.toast.mock.calls.map(([opts]) => opts)

describe('sending a post', () => {
  it('sends a 广场动态 with its pictures, place and goods, says so and goes back a second later', async () => {
    const { form, deps, apis } = setup({ type: '2' })
    Object.assign(form.form, { title: '带娃去看海', content: '风很大', place: '浙江省杭州市西湖区' })
    form.setPictures(['http://h/a.png', 'http://h/b.png'])
    // This has to come before the emit, since it is what registers the listener.
    form.linkGoods()
    events.emit(ARTICLE_SEL_PRO, { id: 50003, name: '桃夭 三分女娃', price: '2680.00' })

    // Not awaited here, as the promise settles after the full second on the faked clock.
    const sending = form.submit(0)
    // The answer settles at 0 ms and starts the 1000 ms wait, so at 999 the form must still be
    // open.
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.back).not.toHaveBeenCalled()
    await submitted(sending)
    // `articleType` stays the text of the query, while the picked number 50003 goes out as text.
    // The company, size and type fields are absent because kind 2 is not the library kind.
    expect(apis.publishArticle).toHaveBeenCalledWith({
      isDraft: 0,
      articleType: '2',
      articleTitle: '带娃去看海',
      memberType: 2,
      articleContent: '风很大',
      articlePic: 'http://h/a.png,http://h/b.png',
      userAddress: '浙江省杭州市西湖区',
      productId: '50003',
    })
    expect(toasts(deps)).toEqual([{ message: '发布成功', icon: 'success', position: 'middle' }])
    expect(deps.back).toHaveBeenCalledOnce()
  })

  it('saves a new draft through publishArticle with the flag 1 and goods 0 when none were linked', async () => {
    const { form, deps, apis } = setup({ type: '1' })
    form.form.title = '上新预告'
    await submitted(form.submit(1))
    // `goodsId` is still empty, and `'' || 0` turns it into the 0 sent for no goods.
    expect(apis.publishArticle).toHaveBeenCalledWith(
      expect.objectContaining({
        isDraft: 1,
        articleType: '1',
        productId: 0,
        articlePic: '',
        userAddress: '',
      }),
    )
    expect(apis.editArticle).not.toHaveBeenCalled()
    expect(toasts(deps)[0]).toMatchObject({ message: '已存入您的草稿', icon: 'success' })
  })

  it('sends a 信息库 post without title or place, with its company, sizes and types in the order chosen', async () => {
    const { form, apis } = setup({ type: '3' })
    await form.load()
    // The full-width comma is not a separator; the company is sent as one text, just as typed.
    form.form.dollOrgName = '甲社，乙社'
    // Tapped against the order offered: `toggle` appends, so 六分 stays ahead of 三分 in what is sent.
    form.toggleSize('六分')
    form.toggleSize('三分')
    form.toggleInfoType('肤色对比')
    form.toggleInfoType('头部数据')
    await submitted(form.submit(0))
    expect(apis.publishArticle).toHaveBeenCalledWith(
      expect.objectContaining({
        articleType: '3',
        articleTitle: '',
        userAddress: '',
        dollOrgName: '甲社，乙社',
        infoSize: '六分,三分',
        infoType: '肤色对比,头部数据',
      }),
    )
  })

  it.each([
    ['1', ''],
    ['2', ''],
    ['2', '   '],
  ])('kind %s with the title %j says "请填写标题" and sends nothing', async (type, title) => {
    const { form, deps, apis } = setup({ type })
    form.form.title = title
    await submitted(form.submit(0))
    // The clock has not moved since the first tap, so this one falls to the one-second window
    // before the title is looked at. That is why a single toast is expected.
    await submitted(form.submit(1))
    expect(apis.publishArticle).not.toHaveBeenCalled()
    expect(toasts(deps)).toEqual([{ message: '请填写标题', icon: 'fail', position: 'middle' }])
  })

  it('ignores taps within a second of the last one, also after a refused empty title', async () => {
    const { form, apis, later } = setup({ type: '2' })
    await submitted(form.submit(0))
    form.form.title = '有标题了'
    later(999)
    await submitted(form.submit(0))
    expect(apis.publishArticle).not.toHaveBeenCalled()
    // The dropped tap at 999 did not restart the window, so one more millisecond makes 1000, which
    // is no longer below the limit.
    later(1)
    await submitted(form.submit(0))
    expect(apis.publishArticle).toHaveBeenCalledOnce()
  })

  it('sends one post for two quick taps, and none more while the first is on its way', async () => {
    const { form, apis, later } = setup({ type: '2' })
    let answer!: (value: unknown) => void
    // `submit` reaches this call before its first `await`, so `answer` is already set when
    // `form.submit(0)` returns.
    apis.publishArticle.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    form.form.title = '标题'
    const first = form.submit(0)
    void form.submit(0)
    // Well past the one-second window, so what stops the third tap is the `saving` flag alone.
    later(5000)
    void form.submit(0)
    expect(form.loading.value).toBe(true)
    answer(ok())
    await submitted(first)
    expect(apis.publishArticle).toHaveBeenCalledOnce()
    expect(form.loading.value).toBe(false)
  })

  it.each([
    ['a refusal', refused('内容含有敏感词'), '内容含有敏感词'],
    ['code 0, which posts do not count as success', refused('已处理', 0), '已处理'],
  ])('shows the text of %s, keeps every field and takes a later tap', async (_case, answer, msg) => {
    const { form, deps, apis, later } = setup({ type: '2' })
    apis.publishArticle.mockResolvedValueOnce(answer)
    Object.assign(form.form, { title: '标题', content: '正文' })
    await submitted(form.submit(0))
    expect(toasts(deps)).toEqual([{ message: msg, icon: 'fail', position: 'middle' }])
    expect(form.form).toMatchObject({ title: '标题', content: '正文' })
    expect(deps.back).not.toHaveBeenCalled()
    // A refusal clears `saving` but not the time of the tap, so the window must pass first. The
    // second send then gets the default success, the one-time answer being used up.
    later(1000)
    await submitted(form.submit(0))
    expect(apis.publishArticle).toHaveBeenCalledTimes(2)
  })

  it('shows nothing when the request is lost, and takes a later tap', async () => {
    const { form, deps, apis, later } = setup({ type: '2' })
    apis.publishArticle.mockRejectedValueOnce(new Error('offline'))
    form.form.title = '标题'
    // `submit` catches the rejection itself, so this resolves and the failure shows up in the log
    // alone.
    await submitted(form.submit(0))
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.log).toHaveBeenCalled()
    expect(form.loading.value).toBe(false)
    later(1000)
    await submitted(form.submit(0))
    expect(apis.publishArticle).toHaveBeenCalledTimes(2)
  })
})

describe('a draft', () => {
  it('fills the form from the draft, its sizes kept even where no chip shows them', async () => {
    const { form, apis } = setup({ type: '3', id: '30010' })
    await form.load()
    expect(apis.articleDetail).toHaveBeenCalledWith('30010')
    expect(form.form).toMatchObject({
      title: '旧标题',
      content: '四分素体数据',
      pictures: ['http://h/a.png', 'http://h/b.png'],
      postAs: 1,
      place: '浙江省杭州市西湖区',
      goodsId: '50003',
      goodsName: '桃夭 三分女娃',
      dollOrgName: '甲社',
      sizes: ['四分', '40cm'],
      infoTypes: ['身体数据'],
      sizeChips: ['三分', '四分', '六分'],
    })
    // The text is joined from the chosen sizes and not from the chips, so 40cm survives a save
    // although the popup does not offer it.
    expect(form.sizesText.value).toBe('四分,40cm')
  })

  it('keeps only the web pictures of the draft', async () => {
    // Split at the commas this gives four parts: a script address, a web picture, an empty part
    // and a data address. The second alone may remain.
    app.api.articleDetail.mockResolvedValue(
      ok({ ...structuredClone(DRAFT), articlePic: 'javascript:alert(1),http://h/a.png,,data:text/html;x' }),
    )
    const { form } = setup({ type: '3', id: '30010' })
    await form.load()
    expect(form.form.pictures).toEqual(['http://h/a.png'])
  })

  it('rewrites the draft with "存草稿" and goes back at once', async () => {
    const { form, deps, apis } = setup({ type: '3', id: '30010' })
    await form.load()
    // no timer: the draft goes back at once
    await form.submit(1)
    expect(apis.editArticle).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '30010',
        isDraft: 1,
        articleTitle: '旧标题',
        memberType: 1,
        userAddress: '浙江省杭州市西湖区',
        productId: '50003',
        infoSize: '四分,40cm',
      }),
    )
    expect(toasts(deps)[0]).toMatchObject({ message: '您的草稿修改成功', icon: 'success' })
    expect(deps.back).toHaveBeenCalledOnce()
  })

  it('publishes the draft itself with "发布" instead of making a second post beside it', async () => {
    // `draftId` alone picks `editArticle`; the flag decides whether the post stays a draft. With
    // flag 0 the form also takes the one-second wait, hence `submitted` below.
    const { form, deps, apis } = setup({ type: '3', id: '30010' })
    await form.load()
    await submitted(form.submit(0))
    expect(apis.publishArticle).not.toHaveBeenCalled()
    expect(apis.editArticle).toHaveBeenCalledWith(
      expect.objectContaining({ id: '30010', isDraft: 0, articleTitle: '旧标题' }),
    )
    expect(toasts(deps)[0]).toMatchObject({ message: '发布成功', icon: 'success' })
    expect(deps.back).toHaveBeenCalledOnce()
  })

  it.each([
    ['while the draft is on its way', () => new Promise(() => {}), '内容加载中，请稍候'],
    ['after a refused load', async () => refused('帖子不存在或已删除'), '内容加载失败，请返回后重试'],
    ['after a lost load', async () => Promise.reject(new Error('offline')), '内容加载失败，请返回后重试'],
  ])('saves nothing %s, so no blanks go over the draft', async (_case, answer, said) => {
    const { form, deps, apis } = setup({ type: '2', id: '30010' })
    apis.articleDetail.mockImplementationOnce(answer)
    // Not awaited, because in the first case the answer never comes.
    void form.load()
    // Moves no time but lets a refused or lost answer reach `draftState` before the first tap.
    await vi.advanceTimersByTimeAsync(0)
    form.form.title = '新标题'
    await form.submit(0)
    // Takes the second tap out of the window; otherwise it would be dropped in silence and the
    // text would be said once, not twice.
    vi.advanceTimersByTime(1000)
    await form.submit(1)
    expect(apis.editArticle).not.toHaveBeenCalled()
    expect(apis.publishArticle).not.toHaveBeenCalled()
    expect(toasts(deps).map((t) => (t as { message: string }).message)).toEqual([said, said])
  })

  it.each([
    ['a refusal', async () => refused('帖子不存在或已删除')],
    ['code 0', async () => refused('', 0)],
    ['a lost request', async () => Promise.reject(new Error('offline'))],
  ])('after %s leaves the form empty without a word', async (_case, answer) => {
    const { form, deps, apis } = setup({ type: '2', id: '30010' })
    apis.articleDetail.mockImplementationOnce(answer)
    await form.load()
    expect(form.form).toMatchObject({ title: '', pictures: [], goodsId: '', postAs: 2 })
    expect(deps.toast).not.toHaveBeenCalled()
    expect(form.loading.value).toBe(false)
  })
})

describe('loading and showing', () => {
  it('asks for the sizes for kind 3 only', async () => {
    const library = setup({ type: '3' })
    await library.form.load()
    expect(library.apis.condition).toHaveBeenCalledWith({ tabId: 1 })
    expect(library.form.form.sizeChips).toEqual(['三分', '四分', '六分'])

    // Both forms share the same mocks, so the calls of the first must be forgotten before
    // asserting none for the second. `mockClear` keeps the answers in place.
    app.apis.condition.mockClear()
    app.api.articleDetail.mockClear()
    const square = setup({ type: '2' })
    await square.form.load()
    expect(square.apis.condition).not.toHaveBeenCalled()
    expect(square.apis.articleDetail).not.toHaveBeenCalled()
  })

  it.each([
    [[{ name: '肤色', attrCode: 'skin', inputList: '普肌' }], []],
    [[{ name: '尺寸', attrCode: 'size', inputList: '' }], []],
    [[], []],
    [[{ name: '尺寸', attrCode: 'size', inputList: '三分,,四分' }], ['三分', '四分']],
  ])('offers %j as the sizes %j', (conditions, sizes) => {
    // A missing condition and an empty list both give no sizes, and the gap in "三分,,四分" is dropped
    // instead of becoming a blank chip.
    expect(offeredSizes(conditions)).toEqual(sizes)
  })

  it('shows "发布身份" once the member record says approved merchant', async () => {
    const { form, deps } = setup({ type: '2' })
    await form.show()
    expect(form.merchant.value).toBe(false)
    deps.refreshMember.mockResolvedValueOnce(ok(merchantRecord))
    await form.show()
    expect(form.merchant.value).toBe(true)
    // a refused refresh keeps what was known
    deps.refreshMember.mockResolvedValueOnce(refused('登录已过期'))
    await form.show()
    // `show` writes `merchant` just when a member record arrived, so a failed refresh does not
    // hide the choice again.
    expect(form.merchant.value).toBe(true)
  })

  it('sends the post in the name of the shop when the merchant chose it', async () => {
    const { form, apis } = setup({ type: '1' })
    form.form.title = '上新'
    // Without this choice `memberType` would go out as 2, the value the form starts with.
    form.choosePostAs(1)
    await submitted(form.submit(0))
    expect(apis.publishArticle).toHaveBeenCalledWith(expect.objectContaining({ memberType: 1 }))
  })
})

describe('linked goods', () => {
  it('opens the goods search as a picker and keeps the last goods picked', () => {
    const { form, deps } = setup()
    form.linkGoods()
    expect(deps.goPage).toHaveBeenCalledWith(GOODS_PICKER_URL)
    expect(GOODS_PICKER_URL).toBe('/pages/index/searchResult?sel=1')
    events.emit(ARTICLE_SEL_PRO, { id: '50001', name: '第一件' })
    // The first pick used up its listener, so the picker has to be opened again for the second to
    // be heard.
    form.linkGoods()
    events.emit(ARTICLE_SEL_PRO, { id: '50002', name: '第二件' })
    expect(form.form).toMatchObject({ goodsId: '50002', goodsName: '第二件' })
  })

  it('keeps the goods when the member came back without a choice, and listens once only', () => {
    const { form } = setup()
    form.linkGoods()
    events.emit(ARTICLE_SEL_PRO, { id: '50001', name: '第一件' })
    // the picker was opened twice and left without a choice the second time
    form.linkGoods()
    // Opening again replaces the previous listener and leaves the goods fields alone; they change
    // when a pick arrives.
    form.linkGoods()
    expect(form.form).toMatchObject({ goodsId: '50001', goodsName: '第一件' })
    events.emit(ARTICLE_SEL_PRO, { id: '50003', name: '第三件' })
    // The pick before this one ended the listening, so 50004 reaches nobody.
    events.emit(ARTICLE_SEL_PRO, { id: '50004', name: '第四件' })
    expect(form.form.goodsId).toBe('50003')
  })

  it('stops listening when the page closes', () => {
    const { form } = setup()
    form.linkGoods()
    form.leave()
    events.emit(ARTICLE_SEL_PRO, { id: '50001', name: '第一件' })
    expect(form.form).toMatchObject({ goodsId: '', goodsName: '' })
  })
})

describe('sizes', () => {
  it('adds a typed size as a chip that is not chosen, once', async () => {
    const { form } = setup({ type: '3' })
    await form.load()
    expect(form.addSize(' 40cm ')).toBeNull()
    // A repeat is no error: null tells the popup it may close, and the trimmed "40cm" is already
    // among the chips.
    expect(form.addSize('40cm')).toBeNull()
    expect(form.addSize('')).toBeNull()
    expect(form.form.sizeChips).toEqual(['三分', '四分', '六分', '40cm'])
    expect(form.form.sizes).toEqual([])
    form.toggleSize('40cm')
    expect(form.sizesText.value).toBe('40cm')
    form.toggleSize('40cm')
    expect(form.sizesText.value).toBe('')
  })

  it('refuses a size with "," since the sizes travel joined by it', () => {
    const { form } = setup({ type: '3' })
    // Joined and split again, such a size would come back from a saved draft as two, 三分 and 四分.
    expect(form.addSize('三分,四分')).toBe('尺寸中不能包含“,”')
    expect(form.form.sizeChips).toEqual([])
  })
})

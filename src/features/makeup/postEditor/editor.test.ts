/*
 * Runs the makeup post editor against fake services, from the price check through saving and
 * rewriting to the pickers. Two separate times are under control: the clock passed to the editor
 * decides whether a tap falls inside the save window, and vitest's fake timers decide when the
 * delayed return to the previous page happens. Most tests fill the form, call sub and then look at
 * the request body, the toasts and the navigation. With an id in the query, load has to succeed
 * before sub will send anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { storeMember } from '@/composables/member'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createMakeupEditor, priceRangeRefusal, TEXTS } from './editor'

let fake: FakeServices
/**
 * Moved by hand in the tests. Advancing the fake timers does not change it, so a second save needs
 * its own step here.
 */
let now = 0
const clock = () => now

/**
 * The approved artist: showcases pass the role check with examineStatus 1, and a test below swaps
 * in 0 to fail it.
 */
const ARTIST: Partial<MemberProfile> = {
  id: '10003',
  memberIdentityList: [{ identityType: 3, examineStatus: 1, memberId: '10003' }],
}
/**
 * The seven demand fields as a form nobody filled in sends them: present with empty texts, not
 * left out.
 */
const EMPTY_MAKE_FIELDS = {
  makeStatus: '',
  makeStyle: '',
  makeType: '',
  makeMinPrice: '',
  makeMaxPrice: '',
  makeTimeLimit: '',
  dollOrgName: '',
}

beforeEach(() => {
  vi.useFakeTimers()
  now = 1_000_000
  fake = useFakeServices()
  fake.api.publishArticle.mockResolvedValue(ok('30020', '发布成功'))
  fake.api.editArticle.mockResolvedValue(ok('30020', '修改成功'))
  // A plain member without the artist role, which is enough for demands (type 4); the showcase
  // tests store ARTIST instead.
  storeMember({ id: '10001' })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A toast may be called with a bare text or with options, so both are reduced to the message.
 */
const toasts = () =>
  fake.ui.toast.mock.calls.map(([opts]) => (typeof opts === 'string' ? opts : opts.message))

describe('price range', () => {
  // Prices are compared in fen: "99.5" is 9950 and "99.49" is 9949, so that range is refused. An
  // empty side is not checked, "0" fails because the amount must be positive, and "1e3" fails
  // because only digits with up to two decimals match.
  it.each([
    ['', '', null],
    ['150', '', null],
    ['', '300.5', null],
    ['150', '300', null],
    ['300', '300', null],
    ['0.01', '9.99', null],
    ['400', '300', TEXTS.minAboveMax],
    ['99.5', '99.49', TEXTS.minAboveMax],
    ['abc', '300', TEXTS.badPrice],
    ['0', '', TEXTS.badPrice],
    ['', '-5', TEXTS.badPrice],
    ['1.234', '', TEXTS.badPrice],
    ['1e3', '', TEXTS.badPrice],
  ])('%j to %j: %s', (min, max, refusal) => {
    expect(priceRangeRefusal(min, max)).toBe(refusal)
  })
})

describe('saving', () => {
  it('sends a demand with every field empty, then goes back a second later', async () => {
    const editor = createMakeupEditor({ type: '4' }, clock)
    await editor.sub(0)
    expect(fake.api.publishArticle).toHaveBeenCalledWith({
      isDraft: 0,
      articleType: '4',
      articleTitle: '',
      memberType: 2,
      articleContent: '',
      articlePic: '',
      ...EMPTY_MAKE_FIELDS,
    })
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '发布成功', icon: 'success', position: 'middle' })
    // A new post's return waits on a timer so the toast can be seen; it has not fired yet although
    // the save is done.
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('says a draft went to the drafts', async () => {
    await createMakeupEditor({ type: '4' }, clock).sub(1)
    expect(fake.api.publishArticle.mock.calls[0][0]).toMatchObject({ isDraft: 1 })
    expect(toasts()).toEqual(['已存入您的草稿'])
  })

  it('refuses a price range that cannot be meant, and sends nothing', async () => {
    const editor = createMakeupEditor({ type: '4' }, clock)
    // Both prices are valid by themselves, 50000 and 30000 fen, so the refusal comes from their
    // order.
    editor.form.makeMinPrice = '500'
    editor.form.makeMaxPrice = '300'
    await editor.sub(0)
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: TEXTS.minAboveMax,
      icon: 'fail',
      position: 'middle',
    })
    expect(fake.api.publishArticle).not.toHaveBeenCalled()
  })

  it('refuses a showcase without a title', async () => {
    storeMember(ARTIST)
    // The member is an approved artist here, so the missing title is the one thing left to refuse.
    await createMakeupEditor({ type: '6' }, clock).sub(0)
    expect(toasts()).toEqual(['请填写标题'])
    expect(fake.api.publishArticle).not.toHaveBeenCalled()
  })

  it('keeps showcases to approved artists', async () => {
    storeMember({
      ...ARTIST,
      memberIdentityList: [{ identityType: 3, examineStatus: 0, memberId: '10003' }],
    })
    const editor = createMakeupEditor({ type: '6' }, clock)
    // The title is checked before the role, so it has to be filled in for the role refusal to
    // appear.
    editor.form.articleTitle = '春日妆'
    await editor.sub(0)
    expect(toasts()).toEqual(['您还未认证为妆师。'])
    expect(fake.api.publishArticle).not.toHaveBeenCalled()
  })

  it('sends a new showcase with the seven demand fields empty', async () => {
    storeMember(ARTIST)
    const editor = createMakeupEditor({ type: '6' }, clock)
    editor.form.articleTitle = '春日妆'
    editor.form.articleContent = '粉色系'
    // The addresses are joined with a comma into the form's articlePic, which is the text the
    // request carries.
    editor.setPictures(['https://img.example/1.png', 'https://img.example/2.png'])
    await editor.sub(0)
    expect(fake.api.publishArticle).toHaveBeenCalledWith({
      isDraft: 0,
      articleType: '6',
      articleTitle: '春日妆',
      memberType: 2,
      articleContent: '粉色系',
      articlePic: 'https://img.example/1.png,https://img.example/2.png',
      ...EMPTY_MAKE_FIELDS,
    })
  })

  it('sends one post for two taps within a second', async () => {
    const editor = createMakeupEditor({ type: '4' }, clock)
    void editor.sub(0)
    // The first tap at 1,000,000 closes the window until 1,001,000, so this one at 1,000,999 is
    // dropped. The first save already reached publishArticle, because sub runs without a pause up
    // to that call.
    now += 999
    void editor.sub(0)
    expect(fake.api.publishArticle).toHaveBeenCalledTimes(1)
  })

  it('sends no second post while a slow answer is still on its way', async () => {
    const answer = deferred()
    fake.api.publishArticle.mockReturnValue(answer.promise)
    const editor = createMakeupEditor({ type: '4' }, clock)
    void editor.sub(0)
    // Well past the one-second window, so what stops the second tap is the flag of the save still
    // running.
    now += 5000
    await editor.sub(0)
    expect(fake.api.publishArticle).toHaveBeenCalledTimes(1)
    answer.resolve(ok('30020'))
  })

  it('shows a refusal and lets the member try again', async () => {
    // Applies to the first call alone; the retry gets the success answer set in beforeEach.
    fake.api.publishArticle.mockResolvedValueOnce(refused('内容含有敏感词'))
    const editor = createMakeupEditor({ type: '4' }, clock)
    editor.form.makeStyle = '古风'
    await editor.sub(0)
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '内容含有敏感词',
      icon: 'fail',
      position: 'middle',
    })
    expect(editor.form.makeStyle).toBe('古风')
    // Lands exactly on the window's end, which is already allowed since a tap is dropped only
    // before it. The refusal has also cleared the saving flag, without which the retry would be
    // ignored.
    now += 1000
    await editor.sub(0)
    expect(fake.api.publishArticle).toHaveBeenCalledTimes(2)
  })

  it('counts only code 200 as saved', async () => {
    fake.api.publishArticle.mockResolvedValueOnce({ code: 0, msg: '请稍后再试', data: null })
    await createMakeupEditor({ type: '4' }, clock).sub(0)
    expect(toasts()).toEqual(['请稍后再试'])
    // Long enough for the delayed return to fire if one had been scheduled.
    vi.advanceTimersByTime(1000)
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('rewriting a post', () => {
  // Its articleType is 6 while the editors below are opened with type "4". The saved body takes
  // the type from the query, and so does the title rule, which is why the empty title passes.
  const POST = {
    id: '60007',
    articleType: 6,
    articleTitle: '',
    articleContent: '希望是清透自然的妆面',
    articlePic: '/files/a.svg,/files/b.svg',
    dollOrgName: '星河娃社',
    makeStatus: '刚到家',
    makeStyle: '清透',
    makeType: '全妆',
    makeMinPrice: '150',
    makeMaxPrice: '300',
    makeTimeLimit: '一个月',
  }

  it('fills the form from the post and saves it with its id, draft or not, going back at once', async () => {
    fake.api.articleDetail.mockResolvedValue(ok(POST))
    const editor = createMakeupEditor({ type: '4', id: '60007' }, clock)
    await editor.load()
    expect(fake.api.articleDetail).toHaveBeenCalledWith('60007')
    expect(editor.form).toMatchObject({ makeStatus: '刚到家', makeMinPrice: '150', dollOrgName: '星河娃社' })
    expect(editor.pictures.value).toEqual(['/files/a.svg', '/files/b.svg'])
    // A rewrite goes through editArticle with either draft flag and shows the same toast. It also
    // returns without a timer, so navigateBack is expected here with no time advanced.
    await editor.sub(1)
    expect(fake.api.editArticle.mock.calls[0][0]).toMatchObject({ id: '60007', isDraft: 1, articleType: '4' })
    expect(fake.api.publishArticle).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['修改成功'])
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('publishes a draft through editArticle with its id', async () => {
    fake.api.articleDetail.mockResolvedValue(ok(POST))
    const editor = createMakeupEditor({ type: '4', id: '60007' }, clock)
    await editor.load()
    await editor.sub(0)
    expect(fake.api.editArticle.mock.calls[0][0]).toMatchObject({ id: '60007', isDraft: 0 })
  })

  it('refuses to save until the post has loaded', async () => {
    const answer = deferred()
    fake.api.articleDetail.mockReturnValue(answer.promise)
    const editor = createMakeupEditor({ type: '4', id: '60007' }, clock)
    // Left pending on purpose: with an id the load state begins as loading, and sub refuses until
    // the answer has filled the form.
    const loading = editor.load()
    await editor.sub(0)
    expect(toasts()).toEqual([TEXTS.stillLoading])
    answer.resolve(ok(POST))
    await loading
    // A refused tap opens the save window too, so without this step the next save would be dropped
    // silently.
    now += 1000
    await editor.sub(0)
    expect(fake.api.editArticle).toHaveBeenCalledTimes(1)
  })

  // The answers are wrapped in functions because this table is built before beforeEach has
  // assigned fake; each is set up inside its own test. The second row carries a full post, yet its
  // code 0 still counts as a failed load.
  it.each([
    ['refused', () => fake.api.articleDetail.mockResolvedValue(refused('帖子不存在或已删除'))],
    [
      'answered with code 0',
      () => fake.api.articleDetail.mockResolvedValue({ code: 0, msg: '', data: POST }),
    ],
    ['lost', () => fake.api.articleDetail.mockRejectedValue(new Error('offline'))],
  ])('never saves blanks over a post whose load was %s', async (_, answer) => {
    answer()
    const editor = createMakeupEditor({ type: '4', id: '60007' }, clock)
    await editor.load()
    expect(editor.form.articleContent).toBe('')
    // A failed load shows no toast by itself; the member is told on trying to save.
    expect(fake.ui.toast).not.toHaveBeenCalled()
    await editor.sub(0)
    expect(toasts()).toEqual([TEXTS.loadFailed])
    expect(fake.api.editArticle).not.toHaveBeenCalled()
  })
})

describe('pickers with free text', () => {
  it('empties the state for "其他" and takes typed text; the arrow starts over', () => {
    const editor = createMakeupEditor({ type: '4' }, clock)
    const { status, form } = editor
    status.tapValue()
    expect(status.open.value).toBe(true)
    status.confirm('素头有残妆')
    expect([form.makeStatus, status.open.value, status.free.value]).toEqual(['素头有残妆', false, false])
    // The row is not in free-text mode after a listed value, so a tap opens the picker again.
    status.tapValue()
    status.confirm('其他')
    expect([form.makeStatus, status.free.value]).toEqual(['', true])
    // In free-text mode a tap on the value is left to typing and does not open the picker.
    status.tapValue()
    expect(status.open.value).toBe(false)
    form.makeStatus = '刚到家'
    status.tapArrow()
    expect([form.makeStatus, status.free.value, status.open.value]).toEqual(['', false, true])
    // Cancelling just closes the picker. The text 刚到家 was already emptied by the arrow and does
    // not come back.
    status.cancel()
    expect([form.makeStatus, status.open.value]).toEqual(['', false])
  })

  it('does the same for the wanted type, and the lead time takes what is confirmed', () => {
    const editor = createMakeupEditor({ type: '4' }, clock)
    editor.wanted.confirm('其他')
    editor.form.makeType = '仿妆'
    expect(editor.wanted.free.value).toBe(true)
    editor.wanted.tapArrow()
    expect(editor.form.makeType).toBe('')
    // The lead time has no free-text mode: the confirmed value goes into the form as it is.
    editor.confirmTimeLimit('两个月')
    expect(editor.form.makeTimeLimit).toBe('两个月')
  })
})

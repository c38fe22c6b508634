/*
 * Runs the shop, legit-player and makeup-artist forms against a set of fake services requested
 * anew before each test. The tables pin the order in which the checks report problems; the form
 * tests then follow prefilling and submitting through request, notice, storage and navigation. A
 * fake API's answer has to be set before the action that calls it. Submissions meet three outcomes
 * here: acceptance, a refusal inside a resolved answer, and a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import {
  SUBMITTED,
  createPlayerForm,
  createStoreForm,
  createStylistForm,
  playerProblem,
  storeProblem,
  stylistProblem,
} from './applications'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example/${i}.png`)

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})

/**
 * A partial match: the three listed options must be present and extra ones pass. A test that wants
 * an option absent, such as the title, has to check that separately.
 */
const notice = () => expect.objectContaining({ content: SUBMITTED, showCancel: false, confirmText: '确定' })

describe('checks, in order', () => {
  // Each row fills one more field than the one before, so the message moves on to the next check.
  // The third description is a single space, which is trimmed and so counts as missing.
  it.each([
    [{ shopName: '', shopLogo: '', shopDesc: '' }, '请输入店铺名称'],
    [{ shopName: '店', shopLogo: '', shopDesc: '' }, '请上传店铺logo'],
    [{ shopName: '店', shopLogo: 'https://l.png', shopDesc: ' ' }, '请填写店铺介绍'],
    [{ shopName: '店', shopLogo: 'https://l.png', shopDesc: '娃衣' }, null],
  ])('shop %j → %s', (form, expected) => {
    expect(storeProblem({ ...form, examineRemark: '' })).toBe(expected)
  })

  it.each([
    [{ cardImg: '', otherImg: '' }, '请上传证件照片'],
    [{ cardImg: 'https://a.png', otherImg: '' }, '上传私养图'],
    [{ cardImg: 'https://a.png', otherImg: 'https://b.png' }, null],
  ])('legit player %j → %s', (form, expected) => {
    expect(playerProblem(form)).toBe(expected)
  })

  // The counts sit around MIN_WORKS: 3 pictures join into three parts and 3 < 4 fails, while 4
  // passes and lets the homepage check answer. The first two rows carry a site, so only the works
  // can be at fault.
  it.each([
    [0, 'https://weibo.example', '请上传展示作品'],
    [3, 'https://weibo.example', '请至少上传4张作品'],
    [4, '', '请输入常用网址主页'],
    [4, 'https://weibo.example', null],
  ])('makeup artist with %s works and site %j → %s', (works, noteRemark, expected) => {
    expect(stylistProblem({ workImg: pics(works).join(','), noteRemark })).toBe(expected)
  })
})

describe('the shop form', () => {
  it('opens with the former values and the reason of the rejection', async () => {
    fake.apis.shopInfo.mockResolvedValue(
      ok({
        shopName: '小妆的店',
        shopDesc: '娃衣',
        shopLogo: 'https://l.png',
        examineRemark: '店铺名称不规范',
      }),
    )
    const shop = createStoreForm()
    await shop.prefill()
    expect(shop.form).toEqual({
      shopName: '小妆的店',
      shopDesc: '娃衣',
      shopLogo: 'https://l.png',
      examineRemark: '店铺名称不规范',
    })
  })

  it('stays empty without a shop and shows a refusal', async () => {
    // A successful answer without data leaves the form blank and its message unshown; only a
    // failing answer's message reaches the modal. Each queued answer serves one prefill, so the
    // two must stay in this order.
    fake.apis.shopInfo.mockResolvedValueOnce(ok(null, '您还没有开通店铺'))
    const shop = createStoreForm()
    await shop.prefill()
    expect(shop.form.shopName).toBe('')
    expect(fake.ui.modal).not.toHaveBeenCalled()
    fake.apis.shopInfo.mockResolvedValueOnce(refused('系统繁忙'))
    await shop.prefill()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '系统繁忙' }))
  })

  it('deleting the only logo empties it, and the submission stops there', async () => {
    const shop = createStoreForm()
    shop.form.shopName = '店'
    shop.setLogo(['https://l.png'])
    // With an empty list urls[0] is undefined, and the fallback clears the logo. The description
    // is missing too, but the logo check runs first, so its toast is the one seen.
    shop.setLogo([])
    await shop.submit()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '请上传店铺logo', icon: 'none', duration: 2000 })
    expect(fake.apis.shopApply).not.toHaveBeenCalled()
  })

  it('sends the three fields, tells the member and switches to the mall', async () => {
    const shop = createStoreForm()
    // The old remark is filled in to prove that it stays out of the request: the expected object
    // below is compared whole, so a fourth field would fail.
    Object.assign(shop.form, { shopName: '店', shopDesc: '娃衣', examineRemark: '旧' })
    shop.setLogo(['https://l.png', 'https://m.png'])
    await shop.submit()
    expect(fake.apis.shopApply).toHaveBeenCalledWith({
      shopName: '店',
      shopLogo: 'https://l.png',
      shopDesc: '娃衣',
    })
    expect(fake.ui.modal).toHaveBeenCalledWith(notice())
    expect(fake.ui.modal.mock.calls[0][0]).not.toHaveProperty('title')
    expect(fake.nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('the legit-player form', () => {
  it('marks the application under review and goes back to the opener', async () => {
    const player = createPlayerForm()
    player.setCardImg(pics(2))
    player.setOtherImg(pics(1))
    await player.submit()
    expect(fake.apis.gamerApply).toHaveBeenCalledWith({
      cardImg: 'https://oss.example/0.png,https://oss.example/1.png',
      otherImg: 'https://oss.example/0.png',
    })
    // The mark is written after the answer is accepted and before the notice opens, so it does not
    // depend on the member confirming the notice.
    expect(fake.storage.get('cardImg')).toBe(1)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(fake.nav.switchTab).not.toHaveBeenCalled()
  })

  it('keeps its values and sets no mark on a refusal', async () => {
    fake.apis.gamerApply.mockResolvedValue(refused('您的申请正在审核中，请耐心等待审核结果'))
    const player = createPlayerForm()
    player.setCardImg(pics(1))
    player.setOtherImg(pics(1))
    await player.submit()
    expect(fake.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '您的申请正在审核中，请耐心等待审核结果' }),
    )
    expect(fake.storage.get('cardImg')).toBeNull()
    expect(player.form.cardImg).toBe('https://oss.example/0.png')
    expect(player.btnState.value).toBe(false)
  })
})

describe('the makeup-artist form', () => {
  it('sends one application for a double tap, holding the button until the answer', async () => {
    const stylist = createStylistForm()
    stylist.setWorkImg(pics(4))
    stylist.form.noteRemark = 'https://weibo.example/me'
    const answer = deferred<unknown>()
    fake.apis.makeupApply.mockReturnValue(answer.promise)
    // The first call runs synchronously up to the pending request and has set btnState by the time
    // it returns, so the second call leaves at the guard.
    void stylist.submit()
    void stylist.submit()
    expect(stylist.btnState.value).toBe(true)
    answer.resolve(ok())
    await flushPromises()
    expect(fake.apis.makeupApply).toHaveBeenCalledTimes(1)
    expect(fake.apis.makeupApply).toHaveBeenCalledWith({
      workImg: pics(4).join(','),
      noteRemark: 'https://weibo.example/me',
    })
    expect(stylist.btnState.value).toBe(false)
    expect(fake.nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('frees the button after a transport failure and shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A rejection is caught and logged, so the awaited submit still resolves, and its finally
    // block releases the button.
    fake.apis.makeupApply.mockRejectedValue(new Error('Network Error'))
    const stylist = createStylistForm()
    stylist.setWorkImg(pics(5))
    stylist.form.noteRemark = 'x'
    await stylist.submit()
    expect(stylist.btnState.value).toBe(false)
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })
})

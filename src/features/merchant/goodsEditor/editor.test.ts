/*
 * Drives the goods editor through opening, tagging, choosing pictures, saving, leaving and
 * editing, with fake services in place of the app's own. Before each test the fakes and a stubbed
 * `fetch` are set up, and a test then queues any special answers before the call that uses them.
 * Most flows need `show()` to finish first, because it loads the attribute and dimension lists
 * that tags and rows depend on. Results are read from the form, the recorded API calls and
 * storage. In the draft tests, storage under `DRAFT_KEY` is what carries data from one editor to
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform/pictures'
import { nextMinute } from '@/testing/clock'
import { goPage } from '@/composables/navigation'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createGoodsEditor, toggleChoice, type GoodsEditor } from './editor'
import { listsOf } from './fixtures'
import { rowLabel } from './skus'
import { DRAFT_KEY } from './types'

const sentBody = (call: unknown[] | undefined) => call?.[0] as Record<string, unknown>

const picked = (name: string): PickedFile => ({ path: `blob:${name}`, blob: new Blob([name]), name, size: 1 })

/** The picture host keeps each upload under its file name. */
async function uploaded(_url: unknown, init?: RequestInit): Promise<Response> {
  const file = (init?.body as FormData).get('file') as File
  return new Response(JSON.stringify({ code: 200, msg: '', data: { url: `http://h/${file.name}` } }))
}

let app: FakeServices
/** The time of day the test starts at. */
let clock: number

beforeEach(() => {
  // `submitted` sets the faked date to this instant, and the sale mode test expects the editor's
  // `minDate` to equal it.
  clock = nextMinute()
  app = useFakeServices()
  // Answers depend on the query, so the attribute call and the dimension call each get their own
  // list. Answers queued with a `Once` method are used up first, then calls fall back to this.
  app.apis.attrList.mockImplementation(async (query: object) => listsOf(query))
  app.apis.goodsUpdateInfo.mockResolvedValue(ok({}))
  app.apis.productAdd.mockResolvedValue(ok('30001', '发布成功'))
  app.apis.productUpdate.mockResolvedValue(ok('30001', '修改成功'))
  // a pick gives at most two pictures
  app.pictures.pick.mockImplementation(async ({ count }) =>
    ['p0.png', 'p1.png'].slice(0, Math.min(count ?? 1, 2)).map(picked),
  )
  vi.stubGlobal('fetch', vi.fn(uploaded))
  // Vitest runs a function returned from `beforeEach` after the test, so the stubbed `fetch`
  // doesn't leak into the next one.
  return () => {
    vi.unstubAllGlobals()
  }
})

/** The texts shown in the shared modal (`showM`), in order. */
const modalTexts = () =>
  app.ui.modal.mock.calls.filter(([opts]) => opts.showCancel === false).map(([opts]) => opts.content)

/** Saves, and lets the second pass after which a saved editor goes back. */
async function submitted(editor: GoodsEditor): Promise<void> {
  // The fake timers must be in place before `submit()` starts; otherwise its wait would sit on the
  // real clock and `runAllTimersAsync` could not move it on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  vi.setSystemTime(clock)
  const saving = editor.submit()
  await vi.runAllTimersAsync()
  await saving
}

/** A new product with a title, a picture, a sale mode and the 2×2 rows of two dimensions, pictures in every row. */
async function filledEditor() {
  // The order matters. `show()` brings the dimensions the tags belong to, the tags create the
  // rows, and row pictures come last because a further tag rebuilds the rows with empty pictures.
  const editor = createGoodsEditor({})
  await editor.show()
  editor.form.name = '清风 四分男娃'
  await editor.addPictures('albumPics')
  editor.confirmSaleMode(1)
  // Two tags in each of two dimensions give four rows, in the order 普肌-素头, 普肌-官妆, 白肌-素头, 白肌-官妆.
  // Later tests address rows by these positions.
  editor.submitTag('skin', '普肌')
  editor.submitTag('skin', '白肌')
  editor.submitTag('face', '素头')
  editor.submitTag('face', '官妆')
  for (const row of editor.form.skuFormData) await editor.pickSkuPicture(row)
  return editor
}

describe('opening the editor', () => {
  it('loads the attributes, then the dimensions of the goods type, under the overlay', async () => {
    const editor = createGoodsEditor({ productTypeId: '2' })
    const shown = editor.show()
    // Checked before the await, so the overlay has to be up by the time `show()` returns its
    // promise.
    expect(editor.loading.value).toBe(true)
    await shown
    // The page parameter is the text '2', yet the queries carry the number 2.
    expect(app.apis.attrList.mock.calls.map((c) => c[0])).toEqual([
      { type: 1, productTypeId: 2 },
      { type: 0, productTypeId: 2 },
    ])
    expect(Object.keys(editor.form.attrData)).toEqual(['kind'])
    expect(Object.keys(editor.form.skuArr)).toEqual(['color', 'fit'])
    expect(editor.loading.value).toBe(false)
    // later shows load nothing
    await editor.show()
    expect(app.apis.attrList).toHaveBeenCalledTimes(2)
  })

  it('stops at a refused attribute list with its text', async () => {
    app.apis.attrList.mockResolvedValueOnce(refused('服务器内部错误'))
    const editor = createGoodsEditor({})
    await editor.show()
    expect(modalTexts()).toEqual(['服务器内部错误'])
    // A single call shows that the dimensions were never asked for after the attributes were
    // refused.
    expect(app.apis.attrList).toHaveBeenCalledTimes(1)
    expect(editor.loading.value).toBe(false)
  })

  it('drops the overlay when an answer is lost', async () => {
    // The first answer arrives and the second is lost, so the failure hits halfway through
    // loading, with the overlay still up.
    app.apis.attrList.mockResolvedValueOnce(listsOf({ type: 1, productTypeId: 1 }))
    app.apis.attrList.mockRejectedValueOnce(new Error('Network Error'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const editor = createGoodsEditor({})
    await editor.show()
    expect(editor.loading.value).toBe(false)
    expect(logged).toHaveBeenCalled()
  })
})

describe('the membership question (203)', () => {
  it.each([
    [true, 'opens the membership page'],
    [false, 'goes back'],
  ])('with confirm %s it %s, after the overlay is gone, and loads nothing more', async (confirm) => {
    app.apis.attrList.mockResolvedValueOnce(refused('开通会员后才能发布商品', 203))
    // The overlay is checked inside the modal, at the moment the question appears; a check after
    // `show()` would pass even if the overlay had covered the question. The callback may name
    // `editor` before its declaration because it runs only during `show()`.
    app.ui.modal.mockImplementationOnce(async () => {
      expect(editor.loading.value).toBe(false)
      return { confirm }
    })
    const editor = createGoodsEditor({})
    await editor.show()
    expect(app.ui.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '开通会员后才能发布商品',
      showCancel: true,
      cancelText: '返回',
      confirmText: '立即开通',
    })
    expect(app.nav.navigateTo).toHaveBeenCalledTimes(confirm ? 1 : 0)
    if (confirm) expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/otherPage/vip')
    expect(app.nav.navigateBack).toHaveBeenCalledTimes(confirm ? 0 : 1)
    expect(app.apis.attrList).toHaveBeenCalledTimes(1)
    // The membership question has a cancel button, which `modalTexts` filters out, so an empty
    // list means no plain message was shown on top of it.
    expect(modalTexts()).toEqual([])
  })

  it('a membership confirmed right after the tap that opened the editor still opens the membership page', async () => {
    app.apis.attrList.mockResolvedValueOnce(refused('开通会员后才能发布商品', 203))
    app.ui.modal.mockResolvedValueOnce({ confirm: true })
    // the publishing menu's tap opened the editor a moment ago
    goPage('/pages/add/add')
    await createGoodsEditor({}).show()
    expect(app.nav.navigateTo).toHaveBeenLastCalledWith('/pages/otherPage/vip')
  })

  it('loads the lists when the member comes back from the membership page', async () => {
    app.apis.attrList.mockResolvedValueOnce(refused('开通会员后才能发布商品', 203))
    const editor = createGoodsEditor({})
    await editor.show()
    await editor.show()
    // One refused call on the first show, then two on the second: an opening that ended at the
    // question doesn't count as loaded, so the next show starts again from the attributes.
    expect(app.apis.attrList).toHaveBeenCalledTimes(3)
    expect(Object.keys(editor.form.skuArr)).toEqual(['skin', 'face'])
  })
})

describe('tags and rows', () => {
  it('an empty or repeated tag keeps the popup open with its toast and leaves the rows', async () => {
    const editor = createGoodsEditor({})
    await editor.show()
    expect(editor.submitTag('skin', '普肌')).toBe(true)
    // Kept by reference for the `toBe` below, which would fail even on a rebuilt array with equal
    // contents.
    const rows = editor.form.skuFormData
    expect(editor.submitTag('skin', '')).toBe(false)
    expect(editor.submitTag('skin', '普肌')).toBe(false)
    // exact comparison: a blank makes another tag
    expect(editor.form.skuFormData).toBe(rows)
    expect(app.ui.toast.mock.calls.map((c) => c[0])).toEqual([
      { message: '请输入标签名', icon: 'none', duration: 2000, position: 'middle' },
      { message: '该标签已存在', icon: 'none', duration: 2000, position: 'middle' },
    ])
  })

  it('a third tag after prices and pictures were entered resets every row', async () => {
    const editor = await filledEditor()
    editor.form.skuFormData[0].price = '1280'
    editor.form.skuFormData[0].stock = '3'
    // Two skin tags by three face tags make six rows, with the last dimension changing fastest.
    editor.submitTag('face', '全妆')
    expect(editor.form.skuFormData.map(rowLabel)).toEqual([
      '普肌-素头',
      '普肌-官妆',
      '普肌-全妆',
      '白肌-素头',
      '白肌-官妆',
      '白肌-全妆',
    ])
    // Even rows whose combination existed before are reset: 普肌-素头 loses its price of '1280' and
    // stock of '3' as well as its picture.
    for (const row of editor.form.skuFormData) expect(row).toMatchObject({ price: 1, stock: 1, pic: '' })
  })

  it.each([
    [true, ['白肌-素头', '白肌-官妆']],
    [false, ['普肌-素头', '普肌-官妆', '白肌-素头', '白肌-官妆']],
  ])('removing a tag asks first (confirm %s)', async (confirm, expected) => {
    // Dropping one of the two skin tags leaves 1×2 rows; declining the question leaves all four.
    const editor = await filledEditor()
    app.ui.modal.mockResolvedValueOnce({ confirm })
    await editor.removeTag('skin', '普肌')
    expect(app.ui.modal).toHaveBeenLastCalledWith({
      title: '提示',
      content: '删除规格标签后商品规格数据需重新填写,是否确认删除？',
      showCancel: true,
    })
    expect(editor.form.skuFormData.map(rowLabel)).toEqual(expected)
  })

  it('a row picture picked while the tags changed lands on no row', async () => {
    const editor = createGoodsEditor({})
    await editor.show()
    editor.submitTag('skin', '普肌')
    const pick = deferred<PickedFile[]>()
    app.pictures.pick.mockReturnValueOnce(pick.promise)
    // The pick stays pending while the next tag rebuilds the rows, so the row passed here is no
    // longer in the form when the picture arrives. Writing by position instead would put the
    // picture on a row the merchant never chose.
    const picking = editor.pickSkuPicture(editor.form.skuFormData[0])
    editor.submitTag('skin', '白肌')
    pick.resolve([picked('late.png')])
    await picking
    expect(editor.form.skuFormData.map((r) => r.pic)).toEqual(['', ''])
  })
})

describe('attributes, sale mode and pictures', () => {
  it('offers one value or several from the options, the choice starting from the value held', async () => {
    const editor = createGoodsEditor({})
    await editor.show()
    expect(editor.attributeChoice('size')).toEqual({
      single: true,
      options: ['三分', '四分', '六分'],
      chosen: [],
    })
    // Several values are held as one comma-joined text, and `chosen` keeps the order in that text.
    editor.setAttribute('skin', '白肌,普肌')
    expect(editor.attributeChoice('skin')).toMatchObject({ single: false, chosen: ['白肌', '普肌'] })
    // A value not yet chosen is appended at the end, and one already chosen is taken out, with the
    // others keeping their order.
    expect(toggleChoice(['白肌', '普肌'], '粉肌')).toEqual(['白肌', '普肌', '粉肌'])
    expect(toggleChoice(['白肌', '普肌'], '白肌')).toEqual(['普肌'])
  })

  it('keeps times and limits across mode changes and shows the inputs of the mode', async () => {
    const editor = createGoodsEditor({})
    await editor.show()
    expect(editor.showsStock.value).toBe(true)
    editor.confirmSaleMode(2)
    // Months count from 0 in `Date`, so 2 is March. The 45 seconds are cut, leaving '2031-03-05
    // 09:07'. The end time below is given in milliseconds, so both forms must be accepted.
    editor.confirmTime('start', new Date(2031, 2, 5, 9, 7, 45))
    editor.confirmTime('end', new Date(2031, 2, 6, 21, 0).getTime())
    expect([editor.showsStart.value, editor.showsEnd.value, editor.showsStock.value]).toEqual([
      true,
      true,
      false,
    ])
    // Mode 3 hides the end time input, but the value entered under mode 2 must stay in the form.
    editor.confirmSaleMode(3)
    expect(editor.form).toMatchObject({
      promotionType: 3,
      promotionText: '限量购',
      promotionStartTime: '2031-03-05 09:07',
      promotionEndTime: '2031-03-06 21:00',
    })
    expect([editor.showsLimit.value, editor.showsGroupCount.value, editor.showsEnd.value]).toEqual([
      true,
      false,
      false,
    ])
    // 0 is a real answer here, so code that tests this field for truthiness would mistake "否" for
    // no choice.
    editor.confirmSpell(0)
    expect(editor.form).toMatchObject({ spellStatus: 0, spellStatusText: '否' })
    expect(editor.minDate.getTime()).toBe(clock)
  })

  it('appends picked pictures, deletes at once, and clears the preview flag of its own preview', async () => {
    const editor = createGoodsEditor({})
    await editor.show()
    await editor.addPictures('detailHtml')
    await editor.addPictures('detailHtml')
    expect(app.pictures.pick).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    // Each pick asks for up to nine pictures but the fake gives two, so two picks append to four.
    // Removing index 0 then leaves p1, p0, p1.
    expect(editor.form.detailHtml).toHaveLength(4)
    editor.removePicture('detailHtml', 0)
    expect(editor.form.detailHtml).toEqual(['http://h/p1.png', 'http://h/p0.png', 'http://h/p1.png'])
    // a flag another page's preview left is not the editor's to clear
    app.storage.set('isPrev', 1)
    await editor.show()
    expect(app.storage.get('isPrev')).toBe(1)
    editor.previewPicture('detailHtml', 2)
    expect(app.pictures.preview).toHaveBeenCalledWith(editor.form.detailHtml, 2)
    // The same call that left the flag alone above now clears it, because this editor has opened a
    // preview in between.
    await editor.show()
    expect(app.storage.get('isPrev')).toBe(0)
  })
})

describe('changing the goods type', () => {
  it('empties dimensions and rows, loads the other type’s lists and keeps the rest', async () => {
    app.storage.set(DRAFT_KEY, { name: '草稿' })
    const editor = await filledEditor()
    // Stored after the editor has opened, this draft must not be pulled in by the type change; the
    // name checked below is still the one typed into the form.
    app.storage.set(DRAFT_KEY, { name: '另一份草稿', productTypeId: 1 })
    // Choosing the type already held loads nothing, so the count stays at the two calls made on
    // opening.
    editor.changeType(1)
    expect(app.apis.attrList).toHaveBeenCalledTimes(2)
    editor.changeType(2)
    await Promise.resolve()
    // `changeType` isn't awaited, so a timer turn gives both list requests, which run one after
    // the other, time to settle.
    await new Promise((r) => setTimeout(r))
    expect(app.apis.attrList.mock.calls.slice(2).map((c) => c[0])).toEqual([
      { type: 1, productTypeId: 2 },
      { type: 0, productTypeId: 2 },
    ])
    expect(editor.form).toMatchObject({
      productTypeId: 2,
      name: '清风 四分男娃',
      promotionType: 1,
      skuFormData: [],
    })
    expect(Object.keys(editor.form.skuArr)).toEqual(['color', 'fit'])
    expect(Object.keys(editor.form.attrData)).toEqual(['kind'])
  })
})

describe('saving', () => {
  it('publishes, says so, forgets the draft and goes back after a second', async () => {
    app.storage.set(DRAFT_KEY, { name: '旧草稿' })
    const editor = await filledEditor()
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    const saving = editor.submit()
    // At 999 ms the editor is still on the page and one millisecond later it goes back, which pins
    // the wait to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await saving
    const body = sentBody(app.apis.productAdd.mock.calls[0])
    expect(body).toMatchObject({
      productTypeId: 1,
      name: '清风 四分男娃',
      promotionType: 1,
      albumPics: 'http://h/p0.png,http://h/p1.png',
    })
    // Index 3 is the last of the four rows, 白肌-官妆. In the request `spData` is JSON text, with the
    // dimensions in their own order.
    expect((body.skuStockList as { spData: string }[]).map((r) => r.spData)[3]).toBe(
      '[{"value":"白肌","key":"肤色","attr":"skin"},{"value":"官妆","key":"妆面","attr":"face"}]',
    )
    expect(app.ui.toast).toHaveBeenLastCalledWith({
      message: '发布成功',
      icon: 'success',
      position: 'middle',
    })
    expect(app.storage.get(DRAFT_KEY)).toBeNull()
    expect(app.nav.navigateBack).toHaveBeenCalledTimes(1)
    // Leaving after a successful save must not write the form back as a draft, or the published
    // product would reappear in the next new one.
    editor.leave()
    expect(app.storage.get(DRAFT_KEY)).toBeNull()
  })

  it('stops at the first row without a picture and sends nothing', async () => {
    const editor = await filledEditor()
    // Index 2 is 白肌-素头; one missing picture is enough to hold back the whole product.
    editor.form.skuFormData[2].pic = ''
    await editor.submit()
    expect(modalTexts()).toEqual(['请完善所有规格图片！'])
    expect(app.apis.productAdd).not.toHaveBeenCalled()
  })

  it('sends a product without tags with an empty SKU list', async () => {
    const editor = createGoodsEditor({})
    await editor.show()
    // Without tags there are no rows, so the check for row pictures has nothing to stop at.
    await submitted(editor)
    expect(sentBody(app.apis.productAdd.mock.calls[0]).skuStockList).toEqual([])
  })

  it('a refusal shows its text, keeps the form for the draft and lets the merchant send again', async () => {
    app.apis.productAdd.mockResolvedValueOnce(refused('请选择贩售方式'))
    const editor = await filledEditor()
    await editor.submit()
    expect(modalTexts()).toEqual(['请选择贩售方式'])
    expect(editor.loading.value).toBe(false)
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
    // A refused product still counts as unsaved, so leaving keeps it as a draft, and the same
    // editor can send it again afterwards.
    editor.leave()
    expect((app.storage.get(DRAFT_KEY) as { name: string }).name).toBe('清风 四分男娃')
    await submitted(editor)
    expect(app.apis.productAdd).toHaveBeenCalledTimes(2)
  })

  it('a double tap sends once; a lost answer lets it be sent again', async () => {
    app.apis.productAdd.mockRejectedValueOnce(new Error('Network Error'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const editor = await filledEditor()
    // Both calls start in the same turn, before the first has its answer, so the second must be
    // turned away by state that the first sets at once.
    await Promise.all([editor.submit(), editor.submit()])
    expect(app.apis.productAdd).toHaveBeenCalledTimes(1)
    expect(logged).toHaveBeenCalled()
    expect(editor.loading.value).toBe(false)
    await submitted(editor)
    expect(app.apis.productAdd).toHaveBeenCalledTimes(2)
  })
})

describe('the draft', () => {
  it('a page closed unsaved comes back the same when a new product is opened, and the draft stays', async () => {
    const first = await filledEditor()
    first.setAttribute('skin', '白肌')
    first.form.skuFormData[1].price = '1680'
    first.leave()

    const again = createGoodsEditor({})
    await again.show()
    // The JSON round trip strips reactive wrappers and undefined members, so only the data itself
    // is compared.
    expect(JSON.parse(JSON.stringify(again.form))).toEqual(JSON.parse(JSON.stringify(first.form)))
    expect(app.apis.goodsUpdateInfo).not.toHaveBeenCalled()
    // Reading a draft doesn't use it up; it stays stored until a save forgets it.
    expect(app.storage.get(DRAFT_KEY)).not.toBeNull()
  })

  it('a draft left before the lists arrived keeps the lists just loaded, or loads those of its own type', async () => {
    // Losing the very first answer means neither list arrives, so the draft written on leaving has
    // type 2 but no attributes or dimensions.
    app.apis.attrList.mockRejectedValueOnce(new Error('Network Error'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const lost = createGoodsEditor({ productTypeId: '2' })
    await lost.show()
    lost.form.name = '还没加载就离开'
    lost.leave()

    const again = createGoodsEditor({})
    await again.show()
    // The new editor starts as type 1 and finds a draft of type 2 without lists, so type 2's lists
    // must be loaded as well. The timer turn allows for that load outlasting `show()`.
    await new Promise((r) => setTimeout(r))
    expect(again.form).toMatchObject({ name: '还没加载就离开', productTypeId: 2 })
    expect(app.apis.attrList.mock.calls.at(-1)?.[0]).toEqual({ type: 0, productTypeId: 2 })
    expect(Object.keys(again.form.skuArr)).toEqual(['color', 'fit'])
  })

  it('a page that never got to the stored draft leaves it alone', async () => {
    app.storage.set(DRAFT_KEY, { name: '珍贵的草稿' })
    app.apis.attrList.mockResolvedValueOnce(refused('开通会员后才能发布商品', 203))
    app.ui.modal.mockResolvedValueOnce({ confirm: false })
    const editor = createGoodsEditor({})
    await editor.show()
    // The editor stopped at the membership question before it reached the draft, so its empty form
    // must not replace what is stored.
    editor.leave()
    expect((app.storage.get(DRAFT_KEY) as { name: string }).name).toBe('珍贵的草稿')
  })

  it('ignores what is stored when it is not a draft', async () => {
    app.storage.set(DRAFT_KEY, 'broken')
    const editor = createGoodsEditor({})
    await editor.show()
    expect(editor.form.name).toBe('')
  })
})

describe('editing a product', () => {
  // The product in the shape the editor receives it: pictures and attribute values as text,
  // `spData` as JSON text, times with seconds, and null for unused numbers.
  const PRODUCT = {
    productTypeId: 1,
    name: '桃夭 三分女娃',
    productSn: 'TY-1',
    albumPics: '/files/goods/a.svg',
    detailHtml: '/files/goods/d.svg',
    productAttributeValueList: [{ productAttributeCode: 'skin', value: '白肌,粉肌' }],
    skuStockList: [
      {
        id: '5000301',
        price: '2680.00',
        stock: 12,
        pic: '/s1.svg',
        spData: '[{"value":"白肌","key":"肤色","attr":"skin"},{"value":"素头","key":"妆面","attr":"face"}]',
      },
      {
        id: '5000302',
        price: '2860.00',
        stock: 12,
        pic: '/s2.svg',
        spData: '[{"value":"粉肌","key":"肤色","attr":"skin"},{"value":"素头","key":"妆面","attr":"face"}]',
      },
    ],
    promotionType: 2,
    promotionStartTime: '2025-12-18 20:00:00',
    promotionEndTime: '2025-12-23 20:00:00',
    promotionPerLimit: null,
    groupCount: null,
    spellStatus: 0,
  }

  it('loads the product after the lists, refuses another goods type and sends the update with the id', async () => {
    app.storage.set(DRAFT_KEY, { name: '草稿' })
    // Cloned so that changes the editor makes to the answer can't reach `PRODUCT`, which is shared
    // by the tests and compared with the sent rows below.
    app.apis.goodsUpdateInfo.mockResolvedValueOnce(ok(structuredClone(PRODUCT)))
    const editor = createGoodsEditor({ id: '50003', productTypeId: '1' })
    await editor.show()
    expect(app.apis.goodsUpdateInfo).toHaveBeenCalledWith('50003')
    expect(editor.form).toMatchObject({
      name: '桃夭 三分女娃',
      promotionText: '限时购',
      promotionStartTime: '2025-12-18 20:00',
    })
    // The tags come from the rows' `spData`, each value once: 素头 is in both rows but gives one
    // tag.
    expect(editor.form.skuArr).toEqual({
      skin: { name: '肤色', tagArr: ['白肌', '粉肌'] },
      face: { name: '妆面', tagArr: ['素头'] },
    })
    expect(editor.form.attrData.skin.attrCon).toBe('白肌,粉肌')

    editor.changeType(2)
    expect(app.ui.toast).toHaveBeenCalledWith({
      message: '商品类型不可更改',
      icon: 'none',
      duration: 2000,
      position: 'middle',
    })
    expect(editor.form.productTypeId).toBe(1)

    editor.form.skuFormData[0].price = '2580'
    await submitted(editor)
    const body = sentBody(app.apis.productUpdate.mock.calls[0])
    expect(body).toMatchObject({
      id: '50003',
      promotionStartTime: '2025-12-18 20:00:00',
      promotionEndTime: '2025-12-23 20:00:00',
    })
    // Rows keep their ids, so the update addresses the existing SKUs, and only the changed price
    // differs from what was loaded.
    expect(body.skuStockList).toEqual([
      { ...PRODUCT.skuStockList[0], price: '2580' },
      PRODUCT.skuStockList[1],
    ])
    expect(app.ui.toast).toHaveBeenLastCalledWith({
      message: '修改成功',
      icon: 'success',
      position: 'middle',
    })
  })

  it.each([
    ['no draft', null],
    ["a new product's draft", { name: '新娃娃', albumPics: ['https://x/new.png'] }],
  ])(
    'closing an edit unsaved leaves %s as it was, and a new product never shows the edited one',
    async (_case, kept) => {
      if (kept) app.storage.set(DRAFT_KEY, kept)
      app.apis.goodsUpdateInfo.mockResolvedValueOnce(ok(structuredClone(PRODUCT)))
      const editor = createGoodsEditor({ id: '50003', productTypeId: '1' })
      await editor.show()
      editor.leave()
      // An edit must not touch the draft slot at all: nothing is written when it was empty, and a
      // new product's draft stays as it was.
      expect(app.storage.get(DRAFT_KEY)).toEqual(kept)

      const fresh = createGoodsEditor({})
      await fresh.show()
      expect(fresh.form.name).toBe(kept ? '新娃娃' : '')
      expect(fresh.form.albumPics).toEqual(kept ? ['https://x/new.png'] : [])
      expect(fresh.form.skuFormData).toEqual([])
    },
  )
})

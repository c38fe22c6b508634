/*
 * Checks the two conversions between the editor's form and the product record: `productBody` turns
 * a form into the request, `formOfProduct` turns a stored record back into form fields. The `form`
 * factory gives a complete form, so a case names only the fields it is about. Raw records pass
 * through the `storedProduct` schema before `formOfProduct` sees them, which makes the second half
 * depend on the schema's defaults as well as on the conversion.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { storedProduct } from '@/api/types/shop'
import { formOfProduct, productBody } from './product'
import type { GoodsForm } from './types'

/**
 * The three attributes stand for the three states of `attrCon`: chosen (`kind`), absent (`size`)
 * and empty (`style`). `change` is spread shallowly, so a field given there replaces the whole
 * default, nested lists included.
 */
function form(change: Partial<GoodsForm> = {}): GoodsForm {
  return {
    productTypeId: 2,
    name: '手作毛衣',
    productSn: 'XH-1',
    albumPics: ['http://h/a.png', 'http://h/b.png'],
    detailHtml: [],
    attrData: {
      kind: { attrCode: 'kind', name: '类型', selectType: 2, inputList: '娃衣,娃鞋', attrCon: '娃衣,娃鞋' },
      size: { attrCode: 'size', name: '适用尺寸', selectType: 2, inputList: '三分,四分' },
      style: { attrCode: 'style', name: '风格', selectType: 2, inputList: '古风', attrCon: '' },
    },
    promotionType: 0,
    promotionText: '现货',
    promotionStartTime: '2031-01-01 10:00',
    promotionEndTime: '2031-01-02 12:30',
    promotionPerLimit: 3,
    groupCount: 5,
    spellStatus: 1,
    spellStatusText: '是',
    skuArr: {},
    skuFormData: [
      {
        price: '12.5',
        stock: '7',
        pic: 'http://h/s.png',
        spData: [{ value: '白', key: '颜色', attr: 'color' }],
      },
    ],
    ...change,
  }
}

describe('the product sent', () => {
  it('joins the pictures, writes each row’s options as text and leaves out values not chosen', () => {
    // `size` and `style` both end as entries without `value`, since an empty choice counts as
    // none. The form holds both sale times, yet mode 0 sends neither, and the display texts and
    // `skuArr` stay behind.
    expect(productBody(form())).toEqual({
      productTypeId: 2,
      name: '手作毛衣',
      productSn: 'XH-1',
      albumPics: 'http://h/a.png,http://h/b.png',
      detailHtml: '',
      skuStockList: [
        {
          price: '12.5',
          stock: '7',
          pic: 'http://h/s.png',
          spData: '[{"value":"白","key":"颜色","attr":"color"}]',
        },
      ],
      productAttributeValueList: [
        { productAttributeCode: 'kind', value: '娃衣,娃鞋' },
        { productAttributeCode: 'size' },
        { productAttributeCode: 'style' },
      ],
      groupCount: 5,
      spellStatus: 1,
      promotionPerLimit: 3,
      promotionType: 0,
    })
  })

  // The form carries both times in every row, so an undefined result comes from the mode alone.
  // Mode 2 sends both, mode 4 only the end. The form's minutes gain ":00": "2031-01-01 10:00" goes
  // out as "2031-01-01 10:00:00".
  it.each([
    [0, undefined, undefined],
    [1, undefined, undefined],
    [2, '2031-01-01 10:00:00', '2031-01-02 12:30:00'],
    [3, undefined, undefined],
    [4, undefined, '2031-01-02 12:30:00'],
  ])('sale mode %s sends the start %s and the end %s', (promotionType, start, end) => {
    const body = productBody(form({ promotionType }))
    expect(body.promotionStartTime).toBe(start)
    expect(body.promotionEndTime).toBe(end)
    // These three go out whatever the mode is.
    expect(body).toMatchObject({ groupCount: 5, promotionPerLimit: 3, spellStatus: 1 })
  })

  it('an edit sends the id and the loaded rows with their own members; a new product sends rows without SKU ids', () => {
    const loaded = {
      id: '501',
      productId: '50',
      price: '9.00',
      stock: 2,
      pic: 'http://h/s.png',
      spData: [{ value: '白', key: '颜色', attr: 'color' }],
    }
    const edit = productBody(form({ skuFormData: [loaded] }), '50')
    expect(edit.id).toBe('50')
    expect(edit.skuStockList).toEqual([{ ...loaded, spData: '[{"value":"白","key":"颜色","attr":"color"}]' }])
    // Same row, but no id passed: `id` and `productId` are deleted from the copy made for sending,
    // so the form's own row keeps them.
    const fresh = productBody(form({ skuFormData: [loaded] }))
    expect(fresh.id).toBeUndefined()
    expect(fresh.skuStockList).toEqual([
      {
        price: '9.00',
        stock: 2,
        pic: 'http://h/s.png',
        spData: '[{"value":"白","key":"颜色","attr":"color"}]',
      },
    ])
  })
})

// a product as `goodsUpdateInfo` sends it, read with its schema
const stored = (sent: Record<string, unknown>) => v.parse(storedProduct, sent)

describe('the form of a product loaded for editing', () => {
  // Taken from the factory, so `kind` and `style` arrive with earlier choices that loading has to
  // replace or drop.
  const attrData = form().attrData
  const dims = { color: { name: '颜色' }, fit: { name: '尺码' }, diameter: { name: '直径' } }

  it('takes the answer’s fields, its SKUs and only the dimensions they use', () => {
    const loaded = formOfProduct(
      stored({
        productTypeId: 2,
        name: '古风娃衣',
        productSn: null,
        albumPics: 'http://h/a.png,http://h/b.png',
        detailHtml: '',
        productAttributeValueList: [
          { productAttributeCode: 'kind', value: '娃鞋' },
          { productAttributeCode: 'kind', value: '娃衣' },
        ],
        skuStockList: [
          {
            id: '1',
            price: '1.00',
            stock: 1,
            pic: 'p',
            spData: '[{"value":"红","key":"颜色","attr":"color"}]',
          },
          {
            id: '2',
            price: '2.00',
            stock: 1,
            pic: 'p',
            spData: '[{"value":"蓝","key":"颜色","attr":"color"}]',
          },
        ],
        promotionType: 2,
        promotionStartTime: '2031-01-01 10:00:00',
        promotionEndTime: null,
        promotionPerLimit: null,
        groupCount: 10,
        spellStatus: 0,
      }),
      attrData,
      dims,
    )
    // The null limit falls back to 1 and the null end time to "", while the start is cut to 16
    // characters and loses its seconds. Of the three dimensions passed in only `color` remains,
    // because the SKUs use no other.
    expect(loaded).toMatchObject({
      productTypeId: 2,
      name: '古风娃衣',
      productSn: '',
      albumPics: ['http://h/a.png', 'http://h/b.png'],
      detailHtml: [],
      promotionType: 2,
      promotionText: '限时购',
      promotionStartTime: '2031-01-01 10:00',
      promotionEndTime: '',
      promotionPerLimit: 1,
      groupCount: 10,
      spellStatus: 0,
      spellStatusText: '否',
      skuArr: { color: { name: '颜色', tagArr: ['红', '蓝'] } },
    })
    // the last entry of a code wins; attributes without an entry lose the value held before
    expect(loaded.attrData?.kind.attrCon).toBe('娃衣')
    // The form held an empty `attrCon` for `style`; the key itself has to go, not just its text.
    expect(loaded.attrData?.style).not.toHaveProperty('attrCon')
    expect(loaded.skuFormData?.[1]).toEqual({
      id: '2',
      price: '2.00',
      stock: 1,
      pic: 'p',
      spData: [{ value: '蓝', key: '颜色', attr: 'color' }],
    })
  })

  it('keeps the loaded dimensions, untagged, for a product without SKUs, and shows no mode text for an unknown code', () => {
    // Mode 5 lies past the last index of `SALE_MODES`, which is 4, so the text is empty while the
    // code is kept. With no SKU to vouch for it, the tag "x" is dropped.
    const loaded = formOfProduct(
      stored({ productTypeId: 1, skuStockList: [], promotionType: 5, spellStatus: 1 }),
      attrData,
      { color: { name: '颜色', tagArr: ['x'] } },
    )
    expect(loaded.skuArr).toEqual({ color: { name: '颜色' } })
    expect(loaded).toMatchObject({ promotionType: 5, promotionText: '', spellStatusText: '是' })
  })
})

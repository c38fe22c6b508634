/*
 * Checks how `readDraft` turns stored data into a draft: ids are dropped from SKU rows, values
 * that aren't plain objects give null, and damaged members fall back one at a time.
 */
import { describe, expect, it } from 'vitest'
import { readDraft } from './draft'

describe('a stored draft', () => {
  it('never brings SKU ids of a stored product into a new one', () => {
    const draft = readDraft({
      skuStockList: [{ id: '5000301', productId: '50003', price: '2580', stock: 1, pic: '', spData: [] }],
    })
    expect(draft!.skuStockList).toEqual([{ price: '2580', stock: 1, pic: '', spData: [] }])
  })

  it.each([null, 'broken', [], 12])('%o is no draft', (stored) => {
    expect(readDraft(stored)).toBeNull()
  })

  it('takes the new form’s values for damaged members and the numbers the boxes gave as text', () => {
    const draft = readDraft({
      productTypeId: '2',
      name: 7,
      albumPics: ['http://h/a.png', null],
      groupCount: '12',
      promotionPerLimit: '',
      promotionType: '3',
      spellStatus: 1,
      skuArr: { color: { name: '颜色', tagArr: ['红'] }, broken: 'x' },
      skuStockList: [{ id: '9', price: null, spData: 'text' }, 'row'],
    })
    // Number boxes may hold text, so '12' becomes 12, but a mode must already be a number, so '3'
    // becomes ''. The blank limit and the null price fall back to 1, and the list entry 'row' is
    // left out.
    expect(draft).toMatchObject({
      productTypeId: 2,
      name: '',
      albumPics: ['http://h/a.png'],
      detailHtml: [],
      groupCount: 12,
      promotionPerLimit: 1,
      promotionType: '',
      spellStatus: 1,
      skuArr: { color: { name: '颜色', tagArr: ['红'] } },
      skuStockList: [{ price: 1, stock: 1, pic: '', spData: [] }],
      productAttributeValueList: {},
    })
  })
})

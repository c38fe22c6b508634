// What goods publishing adds to the catalogue: the option dimensions a merchant tags, the attributes
// beyond the mall filters, and the article numbers of the products.

/** Option dimensions by goods type, in the order the editor shows them. The seeded goods use these codes. */
export const OPTION_DIMENSIONS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  1: { skin: '肤色', face: '妆面', outfit: '款式' },
  2: { color: '颜色', fit: '尺码', diameter: '直径' },
}

/** The production time shown beside the sale mode on the goods page. */
export const DURATION_ATTRIBUTE = {
  attrCode: 'duration',
  name: '工期',
  selectType: 1,
  inputList: '约30天,约60天,约90天,约180天',
} as const

export interface PublishState {
  /** Product id → article number ("货号"); the seeded goods have none. */
  productSn: Map<string, string>
}

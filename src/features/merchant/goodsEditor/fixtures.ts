// The attribute and dimension lists of the two goods types as the back end answers them, for the
// goods editor's tests.
import { ok } from '@/testing/kit'

export const DOLL_ATTRS = {
  size: { name: '尺寸', attrCode: 'size', selectType: 1, inputList: '三分,四分,六分' },
  skin: { name: '肤色', attrCode: 'skin', selectType: 2, inputList: '普肌,白肌,粉肌' },
}
export const DOLL_DIMS = { skin: { name: '肤色' }, face: { name: '妆面' } }
export const CLOTHES_ATTRS = {
  kind: { name: '类型', attrCode: 'kind', selectType: 2, inputList: '娃衣,娃鞋' },
}
export const CLOTHES_DIMS = { color: { name: '颜色' }, fit: { name: '尺码' } }

/** The lists of a goods type as the back end answers them. */
export function listsOf(query: { type?: number; productTypeId?: number }) {
  const doll = query.productTypeId === 1
  if (query.type === 1) return ok(structuredClone(doll ? DOLL_ATTRS : CLOTHES_ATTRS))
  return ok(structuredClone(doll ? DOLL_DIMS : CLOTHES_DIMS))
}

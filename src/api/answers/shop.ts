/** What the shop operations answer. */
export { union } from 'valibot'
export { shop } from '../types/goods'
export {
  attributeDescriptorMap,
  dimensionDescriptorMap,
  ownShopRecord,
  shopOrderRow,
  shopProductRow,
  storedProduct,
} from '../types/shop'

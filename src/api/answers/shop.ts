/** What the shop operations answer: the schema pieces, the readers and the domain's schemas. */
export * from '../schema'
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

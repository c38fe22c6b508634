/**
 * What the opening page's first calls answer (its banners, its goods lists, the cart's count), with the
 * schema pieces: a module of its own that the build puts with the opening page's files, so that those
 * calls read their answers without waiting for the other schemas.
 */
export * from '../schema'
export { banner, productListRow } from '../types/goodsRows'

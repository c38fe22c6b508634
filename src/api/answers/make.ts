/** What the make operations answer: the schema pieces, the readers and the domain's schemas. */
export * from '../schema'
export { drawGroup, makeInfo, makeOrder, makeType } from '../types/makeup'

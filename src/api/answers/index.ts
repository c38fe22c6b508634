/**
 * What the operations answer: the schema pieces, the readers and each domain's schemas, in one module
 * that the operations import on demand (one file, with no other to wait for).
 */
export * from '../schema'
export * from './account'
export * from './catalogue'
export * from './community'
export * from './make'
export * from './shop'
export * from './trade'
export * from './wallet'

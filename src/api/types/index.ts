// The code tables and the answer's envelope are values; the other modules hold the answer schemas,
// which load with the operations that read them (see `operations/define.ts`), so only their types go
// through here.
export * from './answer'
export * from './codes'
export type * from './member'
export type * from './signIn'
export type * from './goods'
export type * from './shop'
export type * from './wallet'
export type * from './identity'
export type * from './trade'
export type * from './community'
export type * from './makeup'
export type * from './memo'

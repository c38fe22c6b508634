/** What the make operations answer. */
export { drawGroup, makeInfo, makeOrder, makeType } from '../types/makeup'

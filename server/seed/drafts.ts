// Posts written in the app. Drafts are kept apart from the published posts of `catalogue.posts`, so
// that no list of published posts can show one by mistake; nothing is seeded.
import type { SeedPost } from './catalogue'

/** A post as the post forms write it: the seeded post's fields and those only the forms send. */
export interface WrittenPost extends SeedPost {
  /** 0 published, 1 draft. */
  isDraft: 0 | 1
  /** Province, city and county joined with no separator; empty when none was chosen. */
  userAddress: string
  /** The linked goods; empty for none. */
  productId: string
  /** The linked goods as they were when the post was written (published posts carry them along). */
  productName?: string
  productPic?: string
  productPrice?: string
  /** YYYY-MM-DD HH:mm:ss of the last save. */
  updateTime: string
}

/** Draft id → draft, of every member. */
export type DraftState = Map<string, WrittenPost>

/*
 * Runs `page` over 250 numbered rows and checks the slice, its first row and the total.
 */
import { expect, it } from 'vitest'
import { page } from './paging'

/**
 * Each value is its position counted from 1, so the first row shows where a slice began: page 2 of
 * size 25 starts at index 25, value 26.
 */
const rows = Array.from({ length: 250 }, (_, i) => i + 1)

it.each([
  ['the first ten by default', {}, 10, 1],
  ['a page number sent as text', { pageNum: '3' }, 10, 21],
  ['a size from the request', { pageNum: 2, pageSize: 25 }, 25, 26],
  ['sizes above 100 cut to 100', { pageSize: 1000 }, 100, 1],
  ['the first page for a page number that is no whole number from 1', { pageNum: '0' }, 10, 1],
  ['the default size for a size that is no whole number from 1', { pageSize: 2.5 }, 10, 1],
  ['nothing past the end', { pageNum: 30 }, 0, undefined],
])('answers %s', (_name, source, length, first) => {
  const answer = page(rows, source)
  expect(answer.rows).toHaveLength(length)
  expect(answer.rows[0]).toBe(first)
  expect(answer.total).toBe(250)
})

it('takes the list’s own default size', () => {
  expect(page(rows, {}, 2).rows).toEqual([1, 2])
})

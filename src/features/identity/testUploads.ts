import { vi } from 'vitest'
import type { FakeServices } from '@/testing/kit'

/**
 * The member's next pick uploads these pictures: the album gives one file per URL and the picture
 * upload answers each with its URL, in order.
 */
export function nextPick(fake: FakeServices, ...urls: string[]): void {
  fake.pictures.pick.mockResolvedValueOnce(
    urls.map((_, i) => ({
      path: `blob:${i}`,
      blob: new Blob(['x'], { type: 'image/png' }),
      name: `${i}.png`,
      size: 1,
    })),
  )
  const queue = [...urls]
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(JSON.stringify({ code: 200, msg: '上传成功', data: { url: queue.shift() } })),
    ),
  )
}

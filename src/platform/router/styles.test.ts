/*
 * Checks that applyStyle adds one link for repeated calls, settles with that link's load or error,
 * and skips a sheet already in the document. By default the links are caught rather than attached,
 * so the cases fire load and error by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { applyStyle } from './styles'

// The links the code adds, caught before the test document would try to fetch them.
let added: HTMLLinkElement[] = []
beforeEach(() => {
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    added.push(node as unknown as HTMLLinkElement)
    return node
  })
})

describe('applyStyle', () => {
  it('adds a style sheet once; every caller waits for its load', async () => {
    const settled: string[] = []
    void applyStyle('/assets/page-a.css').then(() => settled.push('first'))
    void applyStyle('/assets/page-a.css').then(() => settled.push('again'))
    expect(added.map((link) => [link.rel, link.getAttribute('href'), link.crossOrigin])).toEqual([
      ['stylesheet', '/assets/page-a.css', ''],
    ])
    // Gives a promise that had settled too early the chance to show itself in the list.
    await Promise.resolve()
    expect(settled).toEqual([])
    added[0].dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(settled).toEqual(['first', 'again']))
  })

  it('a sheet the document already applies is not added again', async () => {
    // This case needs real appending, so the sheet is truly in the document when applyStyle looks
    // for it.
    vi.mocked(document.head.appendChild).mockRestore()
    const sheet = document.createElement('link')
    sheet.rel = 'stylesheet'
    sheet.setAttribute('href', '/assets/page-b.css')
    document.head.appendChild(sheet)
    const append = vi.spyOn(document.head, 'appendChild')
    await expect(applyStyle('/assets/page-b.css')).resolves.toBeUndefined()
    expect(append).not.toHaveBeenCalled()
    sheet.remove()
  })

  it('fails when the sheet does not load, so the page does not draw unstyled; a later try adds it again', async () => {
    const applied = applyStyle('/assets/page-c.css')
    added[0].dispatchEvent(new Event('error'))
    await expect(applied).rejects.toThrow('/assets/page-c.css')
    // The failed link is not reused: the second call adds another, making two.
    void applyStyle('/assets/page-c.css')
    expect(added).toHaveLength(2)
  })
})

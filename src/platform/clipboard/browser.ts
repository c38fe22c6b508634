import type { ClipboardService } from './index'

/**
 * The system clipboard when the browser grants it. Reading is refused without focus or permission
 * (and plain http pages have no clipboard at all); the text last written here stands in then.
 */
export function createBrowserClipboard(system: () => Clipboard | undefined): ClipboardService {
  let fallback = ''
  return {
    async read() {
      const board = system()
      if (board?.readText) {
        try {
          return await board.readText()
        } catch {
          // refused: fall through
        }
      }
      return fallback
    },
    async write(text) {
      fallback = text
      try {
        await system()?.writeText?.(text)
      } catch {
        // refused: the fallback holds it
      }
    },
  }
}

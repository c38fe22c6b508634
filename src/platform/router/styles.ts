/** The style sheets this document was given for pages, each settling when it has loaded. */
const applying = new Map<string, Promise<void>>()

/**
 * Applies a style sheet once; settles when it has loaded (a second call for the same sheet waits for the
 * same load). A sheet that failed to load is taken away again, so that opening the page once more tries
 * again.
 */
export function applyStyle(href: string): Promise<void> {
  const known = applying.get(href)
  if (known) return known
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')
  if ([...links].some((link) => link.getAttribute('href') === href)) return Promise.resolve()
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = href
  const loaded = new Promise<void>((resolve, reject) => {
    link.onload = () => resolve()
    link.onerror = () => {
      applying.delete(href)
      link.remove()
      reject(new Error(`the style sheet ${href} did not load`))
    }
  })
  applying.set(href, loaded)
  document.head.appendChild(link)
  return loaded
}

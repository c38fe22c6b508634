/**
 * An object whose members are read from `target()` at each use, so a module-level name can stand
 * for one of the app's services whichever set is installed.
 */
export function forward<T extends object>(target: () => T): T {
  return new Proxy({} as T, {
    get(_shell, key) {
      const service = target()
      const value = Reflect.get(service, key) as unknown
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(service) : value
    },
    has: (_shell, key) => Reflect.has(target(), key),
    // Spreading or listing the object gives the members of the service behind it.
    ownKeys: () => Reflect.ownKeys(target()),
    getOwnPropertyDescriptor(_shell, key) {
      const service = target()
      if (!Reflect.has(service, key)) return undefined
      return { configurable: true, enumerable: true, writable: false, value: Reflect.get(service, key) }
    },
  })
}

/** What Capacitor's native shells put on the window before any page script runs. */
export interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: unknown } | null
}

/**
 * The shell the app runs in, read the way `@capacitor/core` reads it (its bridge objects), so that
 * the browser's first screen does not have to load Capacitor to learn that it is not in a shell.
 */
export function shellPlatform(win: ShellWindow | undefined = globalThis as ShellWindow): string {
  const custom = win?.CapacitorCustomPlatform
  if (custom && typeof custom.name === 'string') return custom.name
  if (win?.androidBridge) return 'android'
  if (win?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export const inNativeShell = (): boolean => shellPlatform() !== 'web'

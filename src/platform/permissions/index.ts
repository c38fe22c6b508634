export interface PermissionReason {
  /** the platform operation, e.g. "chooseImage" */
  operation: string
  permission: string
  /** shown while the system asks for the permission */
  reason: string
}

export interface PermissionsService {
  registerReasons(table: PermissionReason[]): void
  reasonFor(operation: string): string | undefined
}

// A browser asks for its permissions itself; the table matters only where a native plugin asks.
export function createPermissions(): PermissionsService {
  const reasons = new Map<string, string>()
  return {
    registerReasons(table) {
      for (const { operation, reason } of table) reasons.set(operation, reason)
    },
    reasonFor: (operation) => reasons.get(operation),
  }
}

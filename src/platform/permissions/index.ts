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

const reasons = new Map<string, string>()

// A browser asks for its permissions itself; the table matters only where a native plugin asks.
export const permissions: PermissionsService = {
  registerReasons(table) {
    for (const { operation, reason } of table) reasons.set(operation, reason)
  },
  reasonFor: (operation) => reasons.get(operation),
}

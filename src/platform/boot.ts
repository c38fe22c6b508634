// Chooses the app's services before any other module of the app runs: imported first by the entry.
import { createAppServices } from './appServices'
import { isNative } from './runtime/lazy-native'
import { provideServices } from './services'

export const native = isNative()
export const appServices = createAppServices(native)
provideServices(appServices)

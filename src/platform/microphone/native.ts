import { CapacitorAudioRecorder, type CapacitorAudioRecorderPlugin } from '@capgo/capacitor-audio-recorder'
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings'
import type { MicrophoneService } from './index'

export interface MicrophonePlugins {
  recorder: Pick<CapacitorAudioRecorderPlugin, 'checkPermissions' | 'requestPermissions'>
  settings: Pick<NativeSettingsPlugin, 'open'>
}

/**
 * The microphone permission through the recorder plugin: a permission not asked yet is asked now,
 * as the system does when recording starts; a refusal stands until the member changes it in the
 * app's settings, which `openSettings` opens.
 */
export function createPluginMicrophone(plugins: MicrophonePlugins): MicrophoneService {
  return {
    async check() {
      let { recordAudio } = await plugins.recorder.checkPermissions()
      if (recordAudio === 'prompt' || recordAudio === 'prompt-with-rationale')
        ({ recordAudio } = await plugins.recorder.requestPermissions())
      return recordAudio === 'granted' ? 'authorized' : 'denied'
    },
    async openSettings() {
      await plugins.settings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
    },
  }
}

export const nativeMicrophone: MicrophoneService = createPluginMicrophone({
  recorder: CapacitorAudioRecorder,
  settings: NativeSettings,
})

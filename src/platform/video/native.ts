import type { VideoService } from './index'

/** The phone shell's video picker plugin is not wired in yet. */
export const nativeVideo: VideoService = {
  pick: () => Promise.reject(new Error('视频选择插件尚未接入本机应用')),
}

/*
 * Holds the explanations for the permissions that platform operations ask for and hands them to
 * the permissions service. Rows are keyed by operation, so two operations needing the same
 * permission have their own rows, and one row may name several permissions separated by a comma.
 */
import type { PermissionReason, PermissionsService } from '@/platform/permissions'

/** Shown by the platform while the system asks for the permission an operation needs. */
export const PERMISSION_REASONS: readonly PermissionReason[] = [
  {
    operation: 'chooseImage',
    permission: 'camera,storage',
    reason: '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  },
  {
    operation: 'chooseVideo',
    permission: 'camera,storage',
    reason: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  },
  {
    operation: 'saveImageToPhotosAlbum',
    permission: 'storage',
    reason: '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限',
  },
  {
    operation: 'getLocation',
    permission: 'location',
    reason: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限',
  },
  {
    operation: 'makePhoneCall',
    permission: 'phone',
    reason: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
  },
  {
    operation: 'getRecorderManager',
    permission: 'microphone',
    reason: '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限',
  },
  {
    operation: 'startLocationUpdate',
    permission: 'location',
    reason: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限',
  },
  {
    operation: 'scanCode',
    permission: 'camera',
    reason: '为了识别二维码信息, 我们需要申请您设备的相机权限',
  },
]

export function registerPermissionReasons(permissions: Pick<PermissionsService, 'registerReasons'>): void {
  // Passes a new array of copied rows, so whatever the service does with them cannot change the
  // shared table.
  permissions.registerReasons(PERMISSION_REASONS.map((row) => ({ ...row })))
}

// The purpose texts shown beside the system's permission prompts, registered at start-up in
// this order.
import type { PermissionNotice, PermissionPurpose } from '@/platform/types'

const PERMISSION_NOTICES: readonly { purpose: PermissionPurpose; text: string }[] = [
  { purpose: 'pickImage', text: '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限' },
  { purpose: 'pickVideo', text: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限' },
  { purpose: 'saveToAlbum', text: '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限' },
  { purpose: 'locateOnce', text: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限' },
  { purpose: 'makeCall', text: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限' },
  { purpose: 'recordAudio', text: '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限' },
  { purpose: 'locateContinuously', text: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限' },
  { purpose: 'scanCode', text: '为了识别二维码信息, 我们需要申请您设备的相机权限' },
]

export function registerPermissionNotices(notices: PermissionNotice): void {
  for (const { purpose, text } of PERMISSION_NOTICES) notices.register(purpose, text)
}

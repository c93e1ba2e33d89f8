/*
 * Supplies the Simplified Chinese texts for the camera-based QR scan.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * Full-width punctuation belongs to the prose; the markup and the placeholder keep their ASCII
 * characters.
 */
export default {
  camera_button: '摄像头',
  close_button: '关闭',
  connect_camera: '请启用设备摄像头',
  grant_camera_permissions: '请在浏览器设置中授予摄像头权限',
  hold_your_device: '请保持设备稳定 2～3 秒以扫描二维码',
  no_camera_access: '无法访问摄像头',
  no_camera_found: '未找到摄像头',
  no_camera_stream: '没有摄像头视频流',
  no_stream_details: '详情：<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: '出现问题',
  waiting_camera: '正在等待摄像头…'
} satisfies SameTree<typeof en>

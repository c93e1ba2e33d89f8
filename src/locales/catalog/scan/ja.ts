/*
 * Supplies the Japanese texts for the camera-based QR scan, type-checked against English.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The colon before the markup is the full-width one, while the tags and placeholder braces must
 * remain ASCII.
 */
export default {
  camera_button: 'カメラ',
  close_button: '閉じる',
  connect_camera: 'デバイスのカメラを有効にしてください',
  grant_camera_permissions: 'ブラウザーの設定でカメラへのアクセスを許可してください',
  hold_your_device: 'QR コードを読み取るまで、2〜3 秒間デバイスを動かさないでください',
  no_camera_access: 'カメラにアクセスできません',
  no_camera_found: 'カメラが見つかりません',
  no_camera_stream: 'カメラの映像を取得できません',
  no_stream_details: '詳細：<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: '問題が発生しました',
  waiting_camera: 'カメラを待っています…'
} satisfies SameTree<typeof en>

/*
 * Supplies the Russian texts for the camera-based QR scan; the English import vanishes on
 * compilation.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * A misspelt `noStreamDetails` would still compile, since each value is just a string to the type
 * check.
 */
export default {
  camera_button: 'Камера',
  close_button: 'Закрыть',
  connect_camera: 'Включите камеру устройства',
  grant_camera_permissions: 'Разрешите доступ к камере в настройках браузера',
  hold_your_device: 'Держите устройство неподвижно 2–3 секунды, чтобы отсканировать QR-код',
  no_camera_access: 'Нет доступа к камере',
  no_camera_found: 'Камера не найдена',
  no_camera_stream: 'Нет видеопотока с камеры',
  no_stream_details: 'Подробности:<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: 'Что-то пошло не так',
  waiting_camera: 'Ожидание камеры…'
} satisfies SameTree<typeof en>

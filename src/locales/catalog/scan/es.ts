/*
 * Supplies the Spanish texts for the camera-based QR scan, using the English object purely as a
 * compile-time model.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * Access refused, no camera found and no video stream are three separate failures, so their
 * wording has to stay distinguishable to the user.
 */
export default {
  camera_button: 'Cámara',
  close_button: 'Cerrar',
  connect_camera: 'Activa la cámara del dispositivo',
  grant_camera_permissions: 'Concede acceso a la cámara en los ajustes del navegador',
  hold_your_device: 'Mantén el dispositivo quieto durante 2–3 segundos para escanear el código QR',
  no_camera_access: 'Sin acceso a la cámara',
  no_camera_found: 'No se ha encontrado ninguna cámara',
  no_camera_stream: 'No hay señal de vídeo de la cámara',
  no_stream_details: 'Detalles:<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: 'Algo ha salido mal',
  waiting_camera: 'Esperando a la cámara…'
} satisfies SameTree<typeof en>

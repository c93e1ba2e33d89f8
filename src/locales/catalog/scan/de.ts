/*
 * Supplies the German texts for the camera-based QR scan, from the prompt to the errors, checked
 * against the English tree.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * The details text carries HTML tags, so `br`, `code` and `small` must stay intact and properly
 * nested around the placeholder.
 */
export default {
  camera_button: 'Kamera',
  close_button: 'Schließen',
  connect_camera: 'Aktivieren Sie die Kamera des Geräts',
  grant_camera_permissions: 'Erlauben Sie den Kamerazugriff in den Browsereinstellungen',
  hold_your_device: 'Halten Sie das Gerät 2–3 Sekunden ruhig, um den QR-Code zu scannen',
  no_camera_access: 'Kein Kamerazugriff',
  no_camera_found: 'Keine Kamera gefunden',
  no_camera_stream: 'Kein Videostream der Kamera',
  no_stream_details: 'Details:<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: 'Etwas ist schiefgelaufen',
  waiting_camera: 'Warten auf die Kamera…'
} satisfies SameTree<typeof en>

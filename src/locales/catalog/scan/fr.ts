/*
 * Supplies the French texts for the camera-based QR scan, with the same keys as the English ones.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  camera_button: 'Caméra',
  close_button: 'Fermer',
  connect_camera: 'Activez la caméra de l’appareil',
  grant_camera_permissions: 'Autorisez l’accès à la caméra dans les paramètres du navigateur',
  hold_your_device: 'Maintenez l’appareil immobile 2 à 3 secondes pour scanner le code QR',
  no_camera_access: 'Pas d’accès à la caméra',
  no_camera_found: 'Aucune caméra trouvée',
  no_camera_stream: 'Aucun flux vidéo de la caméra',
  no_stream_details: 'Détails\u202F:<br /><code><small>{ noStreamDetails }</small></code>',
  something_wrong: 'Un problème est survenu',
  waiting_camera: 'En attente de la caméra…'
} satisfies SameTree<typeof en>

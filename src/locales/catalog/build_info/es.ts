/*
 * Spanish texts for the build dialog, covering its labels, the reload confirmation and the offline
 * notice, with keys checked against English.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * The user is addressed informally ("tú"), unlike in the German texts, so new texts should keep
 * that tone. Testnet, Commit and Pull Request stay in English, while Branch is translated.
 */
export default {
  dialog_title: 'KORVEL Messenger',
  about_text:
    'KORVEL es una aplicación de mensajería descentralizada creada por una comunidad abierta de desarrolladores independientes. Puedes compilar y ejecutar la aplicación tú mismo a partir de su código fuente:',
  info_title: 'Información sobre esta compilación:',
  version: 'Versión',
  network: 'Red',
  testnet: 'Testnet',
  branch: 'Rama',
  commit: 'Commit',
  author: 'Autor',
  build_date: 'Fecha de compilación',
  pull_request: 'Pull Request',
  close: 'Cerrar',
  cancel: 'Cancelar',
  update_button: 'Forzar recarga',
  updating: 'Recargando…',
  confirm_reload_logged_in:
    'La aplicación se recargará y tendrás que volver a iniciar sesión. ¿Quieres continuar?',
  offline_message: 'Estás sin conexión. Vuelve a intentarlo cuando tengas conexión'
} satisfies SameTree<typeof en>

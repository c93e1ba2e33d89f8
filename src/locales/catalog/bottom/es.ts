/*
 * Spanish button labels, loaded under the path `bottom/es.ts` and type-checked against English.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  wallet_button: 'Cuenta',
  chats_button: 'Chats',
  settings_button: 'Ajustes',
  exit_button: 'Cerrar sesión',
  send_button: 'Enviar fondos'
} satisfies SameTree<typeof en>

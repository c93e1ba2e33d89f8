/*
 * Spanish texts for setting, entering and removing a login password.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * `article` starts in lower case because it fits the `{article}` slot in mid-sentence: 'en el blog
 * de KORVEL'. The article 'el' stands in the hint.
 */
export default {
  article: 'blog de KORVEL',
  article_hint: 'Más información sobre las contraseñas en el {article}.',
  encoding_data_title: 'Cifrando datos…',
  enter_password: 'Contraseña',
  incorrect_password: 'Contraseña incorrecta',
  login_via_password: 'Iniciar sesión con contraseña',
  popup_confirm_text: 'Establecer',
  popup_hint: 'Se recomiendan 8 caracteres o más…',
  popup_title: 'Establecer contraseña',
  remove_password: 'Eliminar contraseña',
  remove_password_hint: 'O elimina tu contraseña para iniciar sesión con la frase secreta',
  user_password_title: 'Contraseña',
  user_password_unlock: 'Desbloquear'
} satisfies SameTree<typeof en>

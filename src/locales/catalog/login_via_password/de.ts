/*
 * German texts for setting, entering and removing a login password.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * `article` fits the `{article}` slot after 'im', giving 'im KORVEL-Blog'; a noun of another
 * gender would need the hint changed.
 */
export default {
  article: 'KORVEL-Blog',
  article_hint: 'Mehr über Passwörter erfahren Sie im {article}.',
  encoding_data_title: 'Daten werden verschlüsselt…',
  enter_password: 'Passwort',
  incorrect_password: 'Falsches Passwort',
  login_via_password: 'Mit Passwort anmelden',
  popup_confirm_text: 'Festlegen',
  popup_hint: 'Mindestens 8 Zeichen empfohlen…',
  popup_title: 'Passwort festlegen',
  remove_password: 'Passwort entfernen',
  remove_password_hint: 'Oder entfernen Sie Ihr Passwort, um sich mit der Passphrase anzumelden',
  user_password_title: 'Passwort',
  user_password_unlock: 'Entsperren'
} satisfies SameTree<typeof en>

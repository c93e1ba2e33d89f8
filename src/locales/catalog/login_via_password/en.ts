/**
 * Holds the English password texts, the shape for the translations. `article` fits the slot in
 * `article_hint`: 'Learn about passwords in the KORVEL Blog.'
 */
export default {
  article: 'KORVEL Blog',
  article_hint: 'Learn about passwords in the {article}.',
  encoding_data_title: 'Encrypting data…',
  enter_password: 'Password',
  incorrect_password: 'Invalid password',
  login_via_password: 'Login via password',
  popup_confirm_text: 'Set',
  popup_hint: '8+ symbols recommended…',
  popup_title: 'Set password',
  remove_password: 'Remove password',
  remove_password_hint: 'Or remove your password to log in with a passphrase',
  user_password_title: 'Password',
  user_password_unlock: 'Unlock'
}

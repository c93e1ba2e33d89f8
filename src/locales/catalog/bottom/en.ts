/**
 * English button labels, whose type the other locales are checked against.
 */
export default {
  wallet_button: 'Account',
  chats_button: 'Chats',
  settings_button: 'Settings',
  exit_button: 'Logout',
  send_button: 'Send funds'
}

/**
 * English texts for the build dialog and its forced refresh; their type is the model for the other
 * locales, so adding or renaming a key here means changing each translation as well.
 */
export default {
  dialog_title: 'KORVEL Messenger',
  about_text:
    'KORVEL is a decentralized messenger made by an open community of independent developers. You can build and run the app yourself from its source code:',
  info_title: 'Information about this build:',
  version: 'Version',
  network: 'Network',
  testnet: 'Testnet',
  branch: 'Branch',
  commit: 'Commit',
  author: 'Author',
  build_date: 'Build date',
  pull_request: 'Pull Request',
  close: 'Close',
  cancel: 'Cancel',
  update_button: 'Force refresh',
  updating: 'Refreshing…',
  confirm_reload_logged_in: 'The app will reload and you will need to sign in again. Continue?',
  offline_message: 'You are offline. Try again when connected'
}

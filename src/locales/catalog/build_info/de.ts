/*
 * German texts for the build dialog, from version details to the forced reload and its offline
 * notice, with keys checked against English.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * The user is addressed formally ("Sie") throughout, so new texts should match. Testnet, Branch,
 * Commit and Pull Request stay as English terms.
 */
export default {
  dialog_title: 'KORVEL Messenger',
  about_text:
    'KORVEL ist ein dezentraler Messenger, entwickelt von einer offenen Gemeinschaft unabhängiger Entwickler. Sie können die App selbst aus ihrem Quellcode erstellen und ausführen:',
  info_title: 'Informationen zu diesem Build:',
  version: 'Version',
  network: 'Netzwerk',
  testnet: 'Testnet',
  branch: 'Branch',
  commit: 'Commit',
  author: 'Autor',
  build_date: 'Build-Datum',
  pull_request: 'Pull Request',
  close: 'Schließen',
  cancel: 'Abbrechen',
  update_button: 'Neu laden erzwingen',
  updating: 'Wird neu geladen…',
  confirm_reload_logged_in:
    'Die App wird neu geladen, und Sie müssen sich erneut anmelden. Fortfahren?',
  offline_message: 'Sie sind offline. Versuchen Sie es erneut, sobald eine Verbindung besteht'
} satisfies SameTree<typeof en>

/*
 * Supplies the German text for the settings page, with the key export dialog grouped under
 * export_keys. The strings are constant and hold no placeholders or HTML. Both imports are types,
 * so the module has no runtime dependencies, and a mismatch with the type derived from the English
 * text shows up when compiling.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * The control key is called "Strg", as on German keyboards, so the hint names the key users find
 * there. The date hint uses German quotation marks, „ and “, which do not end a single-quoted
 * string. The eth label covers ERC-20 tokens too, because such tokens are held by an Ethereum
 * address and the same private key controls them. Text that speaks to the user keeps the formal
 * "Sie".
 */
export default {
  actions: 'Aktionen',
  chats_title: 'Chats',
  currency_label: 'Hauptwährung',
  dark_theme: 'Dunkles Design',
  delegates_title: 'Delegierte',
  enable_push: 'Desktop-Benachrichtigungen',
  enable_push_tooltip:
    'Hinweise als Benachrichtigungen des Browsers oder Systems anzeigen (Berechtigung erforderlich)',
  enable_sound: 'Ton',
  enable_sound_tooltip: 'Ton bei neuen Nachrichten abspielen',
  export_keys: {
    button: 'Schlüssel exportieren',
    copy_all: 'Alle kopieren',
    disclaimer:
      'Alle in KORVEL integrierten Wallets sind durch Ihre Passphrase gesichert, die nur Ihnen Zugriff darauf gewährt. Sie können ihre privaten Schlüssel exportieren, um sie anderswo zu verwenden, doch für die sichere Aufbewahrung dieser Schlüssel sind dann allein Sie verantwortlich.',
    eth: 'Ethereum & ERC-20-Token',
    passphrase: 'Passphrase',
    title: 'Private Schlüssel exportieren'
  },
  format_messages: 'Markdown-Formatierung',
  format_messages_tooltip: 'Verwenden Sie _kursiv_, **fett**, `Festbreite` und mehr',
  general_title: 'Allgemein',
  idb_not_supported: 'Der Browser unterstützt IndexedDB nicht oder ist im privaten Modus',
  language_label: 'Sprache',
  nodes_list: 'Nodes und Dienste',
  notification_title: 'Benachrichtigungen',
  page_title: 'Einstellungen',
  push_denied: 'Benachrichtigungen deaktiviert – passen Sie die Browser-Berechtigungen an',
  push_not_supported: 'Benachrichtigungen werden von diesem Browser oder Gerät nicht unterstützt',
  security_title: 'Sicherheit',
  send_on_enter: 'Mit Enter senden',
  send_on_enter_tooltip: 'Nachrichten mit der Enter-Taste senden, neue Zeile mit Strg+Enter',
  stay_logged_in: 'Angemeldet bleiben',
  stay_logged_in_tooltip:
    'Legen Sie ein App-Passwort für den schnellen Zugang fest. Ein starkes Passwort hält Ihre Nachrichten und Ihre Passphrase sicher verschlüsselt.',
  use_full_date: 'Immer vollständiges Datum anzeigen',
  use_full_date_tooltip:
    'Zeigt das Datum als 2021-01-17 statt relativer Angaben wie „Gestern“ oder „Heute“',
  vote_for_delegates_button: 'Für Delegierte abstimmen',
  wallets_list: 'Wallet-Liste',
  dev_screens: 'Entwickleransichten'
} satisfies SameTree<typeof en>

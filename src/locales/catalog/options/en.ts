/**
 * Supplies the English text for the settings page, and its inferred type is what the sibling
 * translations are checked against, so a key changed here must change there too.
 * use_full_date_tooltip is in double quotes because its text contains single ones. The backticks
 * in format_messages_tooltip are ordinary characters inside a quoted string and show the user the
 * Markdown syntax. idb_not_supported covers two causes in one message, a browser without IndexedDB
 * and a private window, so it cannot tell the user which applies.
 */
export default {
  actions: 'Actions',
  chats_title: 'Chats',
  currency_label: 'Main currency',
  dark_theme: 'Dark theme',
  delegates_title: 'Delegates',
  enable_push: 'Desktop notifications',
  enable_push_tooltip: 'Display alerts via browser/OS notifications (permissions needed)',
  enable_sound: 'Sound',
  enable_sound_tooltip: 'Play sound for new messages',
  export_keys: {
    button: 'Export keys',
    copy_all: 'Copy all',
    disclaimer:
      'All wallets built into KORVEL are secured by your passphrase, which gives you exclusive access to them. You may export their private keys to use them elsewhere, but keeping those keys safe is then entirely your responsibility.',
    eth: 'Ethereum & ERC-20 tokens',
    passphrase: 'Passphrase',
    title: 'Export private keys'
  },
  format_messages: 'Markdown formatting',
  format_messages_tooltip: 'Use _italic_, **bold**, `monospace`, and more',
  general_title: 'General',
  idb_not_supported: 'Browser does not support IndexedDB or in Private Browsing mode',
  language_label: 'Language',
  nodes_list: 'Nodes and services',
  notification_title: 'Notifications',
  page_title: 'Settings',
  push_denied: 'Notifications disabled — update browser permissions',
  push_not_supported: 'Notifications not supported in this browser or device',
  security_title: 'Security',
  send_on_enter: 'Send with Enter',
  send_on_enter_tooltip: 'Send messages with Enter key, for new line Ctrl+Enter',
  stay_logged_in: 'Stay logged in',
  stay_logged_in_tooltip:
    'Set an app password for quick access. A strong password keeps your messages and passphrase securely encrypted.',
  use_full_date: 'Always show full dates',
  use_full_date_tooltip:
    "Displays dates as 2021-01-17 instead of relative terms like 'Yesterday' or 'Today'",
  vote_for_delegates_button: 'Vote for delegates',
  wallets_list: 'Wallet list',
  dev_screens: 'Dev screens'
}

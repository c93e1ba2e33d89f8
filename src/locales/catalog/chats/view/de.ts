import type { ViewTexts } from '../parts'

export default {
  attach_file: 'Datei senden',
  attach_image: 'Fotos oder Videos senden',
  attached: 'Angehängt',
  date_today: 'Heute',
  date_tomorrow: 'Morgen',
  date_yesterday: 'Gestern',
  download: 'Herunterladen',
  emoji: 'Emojis',
  file: '0 Dateien | 1 Datei | {n} Dateien | {n} Dateien',
  file_loading_error: 'Datei konnte nicht geladen werden',
  file_not_found: 'Datei nicht gefunden',
  files: 'Datei(en)',
  image_counter: '{current} von {total}',
  image_loading_error: 'Medien konnten nicht geladen werden',
  incorrect_address: 'Ungültige KRV-Adresse',
  invalid_message: 'Ungültige Nachricht',
  mark_all_read: 'Alle als gelesen markieren',
  max_file_size: 'Maximale Dateigröße: 250 MB',
  max_files: 'Sie können höchstens {count} Dateien hochladen',
  me: 'Ich',
  message: 'Nachricht',
  message_not_found: 'Nachricht nicht gefunden',
  message_not_sent_status: 'Nachricht nicht gesendet',
  message_rejected: 'Nachricht abgelehnt',
  my_qr_code: 'Mein QR-Code',
  new_chat: 'Neuer Chat',
  no_connection: 'Keine Internetverbindung',
  no_money: 'Nicht genügend Token. Holen Sie sich kostenlose KRV',
  no_public_key: 'Diese Adresse ist noch nicht aktiv. Der Chat kann nicht gestartet werden',
  ok: 'OK',
  partner_info: 'Partnerinfo',
  partner_name: 'Name des Partners',
  partner_reacted: 'Hat reagiert',
  partner_removed_reaction: 'Hat die Reaktion entfernt',
  public_key_mismatch:
    'Der Node hat einen öffentlichen Schlüssel geliefert, der nicht zu dieser Adresse passt. Die Nachricht wurde nicht gesendet. Versuchen Sie es mit einem anderen Node.',
  received_label: 'Empfangen',
  recipient: 'Adresse des Partners',
  recipient_tooltip: 'KRV-Adresse des Partners wie U1234567890987654321 oder ein geteilter Link',
  retry_message: 'Senden fehlgeschlagen: schwache Verbindung',
  scroll_to_bottom: 'Zu den neuesten Nachrichten',
  send_button: 'Senden',
  send_crypto: '{crypto} senden',
  sent_label: 'Gesendet',
  show_my_qr_code: 'Meinen QR-Code anzeigen',
  start_chat: 'Chat starten',
  title: 'Chats',
  too_long: 'Die Nachricht ist zu lang',
  transaction_statuses: {
    CONFIRMED: 'In der Blockchain bestätigt',
    REGISTERED: 'An den Node übermittelt',
    INVALID: 'Inkonsistente Angaben. Prüfen Sie die Transaktion sorgfältig im Block-Explorer.',
    PENDING: 'Noch nicht bestätigt. Wird aktualisiert…',
    REJECTED:
      'Die Transaktionsdaten konnten nicht abgerufen werden. Die Transaktion wurde möglicherweise storniert oder nicht angenommen. Prüfen Sie sie im Block-Explorer.',
    UNKNOWN: 'Kryptowährung wird nicht unterstützt'
  },
  type_a_message: 'Nachricht eingeben',
  unable_to_retrieve_no_public_key:
    '`Nachricht kann nicht entschlüsselt werden: Der öffentliche Schlüssel des Partners fehlt`',
  unsupported_transaction_type:
    'Dieser Transaktionstyp wird nicht unterstützt. Bitte aktualisieren Sie auf die neueste App-Version.',
  you: 'Sie',
  you_reacted: 'Reaktion',
  you_removed_reaction: 'Reaktion entfernt',
  chat_actions: {
    reply: 'Antworten',
    retry: 'Erneut senden',
    copy: 'Kopieren'
  },
  pull_down_actions: {
    update_balances: 'Guthaben aktualisieren'
  },
  nodes_offline_dialog: {
    title: 'Keine aktiven {coin}-Nodes',
    text: 'Neue Nachrichten können nicht abgerufen werden – es gibt keine aktiven {coin}-Blockchain-Nodes. Da Sie einige davon deaktiviert haben, prüfen Sie am besten die Node-Liste.',
    open_nodes_button: '{coin}-Node-Liste prüfen'
  }
} satisfies ViewTexts

import { links } from '../../links'
import type { BuiltInTexts } from '../parts'

// The welcome chat's greeting, shown as markdown; kept as lines like the English one.
const welcomeMessage = [
  'Willkommen bei **KORVEL**, dem unabhängigen Blockchain-Messenger: **Ende-zu-Ende-verschlüsselt**, **dezentral**, **anonym** und **zensurresistent**. Jede Aktion ist eine Transaktion auf der Blockchain und kostet eine Netzwerkgebühr; für eine Nachricht fällt eine **Gebühr von 0,001 KRV** an.',
  '',
  'Das zeichnet KORVEL aus, und so legen Sie los.',
  '# Warum KORVEL',
  '🕶\uFE0F **Anonymität:** Sie brauchen weder Telefonnummer noch E-Mail-Adresse, und Partner sehen nie Ihre IP-Adresse.',
  '⛓\uFE0F **Zensurresistenz:** Nachrichten liegen auf der Blockchain, daher kann niemand sie sperren oder löschen.',
  '☁\uFE0F **Dezentraler Dateiaustausch:** Dateien und Medien werden verschlüsselt über die Speicher-Nodes von IPFS übertragen.',
  '🔐 **Sicherheit:** Jede Nachricht ist Ende-zu-Ende-verschlüsselt und mit Ihren eigenen Schlüsseln signiert.',
  '🤝 **Gemeinschaft:** Das Netzwerk wird von unabhängigen Nodes und Delegierten betrieben, nicht von einem Unternehmen.',
  '💰 **Wallet:** Verwahren Sie KRV, BTC, ETH, DOGE und DASH und senden Sie sie direkt im Chat.',
  '⚒\uFE0F **Forging:** Stimmen Sie für Delegierte und erhalten Sie Belohnungen dafür, dass Sie das Netzwerk sichern.',
  '# Sicher bleiben',
  `Lesen Sie unsere Sicherheitstipps, bevor Sie etwas von Wert speichern oder senden: ${links.safetyTips}`,
  '',
  '**Wenn Sie Ihre Passphrase verlieren, ist Ihr Konto für immer verloren: Niemand kann es wiederherstellen.**',
  '# Erste Schritte',
  '1\uFE0F\u20E3 Holen Sie sich Ihre kostenlosen KRV.',
  '2\uFE0F\u20E3 Teilen Sie Ihre KRV-Adresse mit Freunden.',
  '3\uFE0F\u20E3 Folgen Sie KORVEL auf Twitter und Reddit.',
  '4\uFE0F\u20E3 Handeln Sie mit KRV.',
  '5\uFE0F\u20E3 Tragen Sie zum Projekt bei.',
  '',
  ''
].join('\n')

/**
 * The catalog checks expect all 26 texts here, with keys in the English order. Bars, braces and at
 * signs are message syntax: a bar would split a text into plural forms, so none may be typed as
 * plain characters. The welcome and donation texts must hold the same addresses as English, in the
 * same order, and the two `link` texts must be nothing but one https address. In `tamsy`, each
 * line starting with a hyphen is an item of a markdown list, so the lines have to stay joined by
 * newlines.
 */
export default {
  free_krv_disclaimer:
    'KORVEL ist ein vollständig dezentraler Messenger. Jede Aktion, auch das Senden von Nachrichten, kostet eine Netzwerkgebühr von 0,001 KRV. Holen Sie sich Ihre kostenlosen Willkommens-Coins, um mit dem Schreiben zu beginnen.',
  free_krv_title: 'Kostenlose KRV erhalten',
  how_to_use_messenger: 'Erste Schritte mit einem Blockchain-Messenger',
  how_to_use_messenger_link: links.howToStartArticle,
  placeholder: {
    anonymous: '🕶\uFE0F Anonym: Partner sehen nie Ihre IP-Adresse',
    can_not_message:
      'Sie können diesem Nutzer noch nicht schreiben – sein Konto ist nicht aktiviert',
    censorship: '⛓\uFE0F Zensurresistente Blockchain-Architektur',
    encrypted: '🔐 Ende-zu-Ende-verschlüsselt auf allen Geräten',
    ipfs: '☁\uFE0F Dezentraler IPFS-Speicher für Dateien/Medien',
    'public-key': 'Der Schlüssel Ihres Partners wird abgerufen, um Nachrichten zu verschlüsseln…',
    what_does_it_mean: {
      text: 'Was bedeutet das?',
      link: links.uninitializedAccountsArticle
    }
  },
  virtual: {
    bitcoin_bet: '(Der Bot wird nicht mehr unterstützt)',
    bitcoin_bet_title: 'Auf den Bitcoin-Kurs wetten',
    bounty_bot:
      'Willkommen! Verdienen Sie KRV mit Ihrer Aktivität in sozialen Netzwerken. Senden Sie **/help** für Details.',
    bounty_bot_title: 'KRV-Bounty-Bot',
    bounty_foundation_wallet_title: 'Hot Wallet für Adoption',
    bounty_wallet_title: 'Bounty-Wallet',
    donate_bot: `Danke, dass Sie KORVEL unterstützen! Sie können KRV, Bitcoin, Ethereum oder andere Token direkt in diesem Chat spenden. Weitere Wallets für Spenden finden Sie unter ${links.donate} – vielen Dank!`,
    donate_bot_title: 'An KORVEL spenden',
    exchange_bot:
      '₿ Hallo, ich bin der Tausch-Bot. Ich tausche Coins sofort und anonym. Senden Sie **/help**, um zu sehen, was ich kann. **ℹ\uFE0F** Mehr über den Tausch erfahren Sie im KORVEL-Blog.',
    exchange_bot_title: 'Tausch',
    tamsy: [
      'Hallo, ich bin Tamsy, Ihre KI-Assistentin. Fragen Sie mich, was Sie möchten, und lassen Sie uns reden!',
      '- Briefe, Beiträge und andere Texte verfassen',
      '- Code schreiben und erklären',
      '- Fragen zu Ihren Dokumenten beantworten',
      '- Ein Gespräch zu jedem Thema führen',
      '- Sie in einem Fach unterrichten, das Sie gerade lernen',
      '- Zwischen Sprachen übersetzen',
      '- Gedichte schreiben',
      '- Figuren in Ihren Videospielen spielen'
    ].join('\n'),
    tamsy_title: 'Tamsy AI',
    welcome_message: welcomeMessage,
    welcome_message_title: 'Willkommen'
  }
} satisfies BuiltInTexts

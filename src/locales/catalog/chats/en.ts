import { links } from '../links'

// The welcome chat's greeting, shown as markdown; kept as lines so that its
// layout (headings, lists, the two closing line breaks) stays readable.
const welcomeMessage = [
  'Welcome to **KORVEL**, the independent blockchain messenger: **end-to-end encrypted**, **decentralized**, **anonymous** and **censorship-resistant**. Every action is a transaction on the blockchain and costs a network fee; a message costs a **0.001 KRV fee**.',
  '',
  'Here is what sets KORVEL apart and how to begin.',
  '# Why KORVEL',
  '🕶\uFE0F **Anonymity:** No phone number or email is needed, and partners never see your IP address.',
  '⛓\uFE0F **Censorship resistance:** Messages live on the blockchain, so nobody can block or delete them.',
  '☁\uFE0F **Decentralized file sharing:** Files and media travel encrypted through IPFS storage nodes.',
  '🔐 **Security:** Every message is end-to-end encrypted and signed with your own keys.',
  '🤝 **Community:** The network is run by independent nodes and delegates, not by a company.',
  '💰 **Wallet:** Keep KRV, BTC, ETH, DOGE and DASH and send them right inside a chat.',
  '⚒\uFE0F **Forging:** Vote for delegates and earn rewards for securing the network.',
  '# Stay safe',
  `Read our safety tips before you store or send anything of value: ${links.safetyTips}`,
  '',
  '**If you lose your passphrase, your account is lost for good: nobody can restore it.**',
  '# Getting started',
  '1\uFE0F\u20E3 Claim your free KRV.',
  '2\uFE0F\u20E3 Share your KRV address with friends.',
  '3\uFE0F\u20E3 Follow KORVEL on Twitter and Reddit.',
  '4\uFE0F\u20E3 Trade KRV.',
  '5\uFE0F\u20E3 Contribute to the project.',
  '',
  ''
].join('\n')

// Keys in name order, but for the nested groups: placeholder, transaction_statuses and
// virtual stand in their name places, and chat_actions, pull_down_actions and
// nodes_offline_dialog close the entry, in this order.
export default {
  attach_file: 'Send file',
  attach_image: 'Send media',
  attached: 'Attached',
  date_today: 'Today',
  date_tomorrow: 'Tomorrow',
  date_yesterday: 'Yesterday',
  download: 'Download',
  emoji: 'Emoji',
  file: '0 files | 1 file | {n} files | {n} files',
  file_loading_error: 'Failed to load the file',
  file_not_found: 'File not found',
  files: 'file(s)',
  free_krv_disclaimer:
    'KORVEL is a fully decentralized messenger. Every action, messaging included, costs a network fee of 0.001 KRV. To start messaging, get your free welcome coins.',
  free_krv_title: 'Get free KRV',
  how_to_use_messenger: 'How to start with a Blockchain Messenger',
  how_to_use_messenger_link: links.howToStartArticle,
  image_counter: '{current} of {total}',
  image_loading_error: 'Failed to load the media',
  incorrect_address: 'Incorrect KRV address',
  invalid_message: 'Invalid message',
  mark_all_read: 'Mark all as read',
  max_file_size: 'Maximum file size allowed: 250 MB',
  max_files: 'Upload not more than {count} files',
  me: 'Me',
  message: 'Message',
  message_not_found: 'Message not found',
  message_not_sent_status: 'Message not sent',
  message_rejected: 'Message rejected',
  my_qr_code: 'My QR code',
  new_chat: 'New chat',
  no_connection: 'No Internet connection',
  no_money: 'Not enough tokens. Get free KRV',
  no_public_key: 'This address is not active yet. Cannot start a chat',
  ok: 'OK',
  partner_info: 'Partner info',
  partner_name: 'Partner name',
  partner_reacted: 'Reacted',
  partner_removed_reaction: 'Removed reaction',
  placeholder: {
    anonymous: '🕶\uFE0F Anonymous: partners never\xA0see\xA0your\xA0IP\xA0address',
    can_not_message: "Cannot message this user yet—their account isn't activated",
    censorship: '⛓\uFE0F Censorship-resistant blockchain\xA0architecture',
    encrypted: '🔐 End-to-end encrypted across\xA0all\xA0devices',
    ipfs: '☁\uFE0F Decentralized IPFS storage for\xA0files/media',
    'public-key': 'Retrieving your partner’s key to encrypt messages…',
    what_does_it_mean: {
      text: 'What does it mean?',
      link: links.uninitializedAccountsArticle
    }
  },
  public_key_mismatch:
    'The node returned a public key that does not match this address. The message was not sent. Try another node.',
  received_label: 'Received',
  recipient: 'Partner address',
  recipient_tooltip: 'Partner KRV address like U1234567890987654321 or Share link',
  retry_message: 'Could not send: Weak connection',
  scroll_to_bottom: 'Scroll to the latest messages',
  send_button: 'Send',
  send_crypto: 'Send {crypto}',
  sent_label: 'Sent',
  show_my_qr_code: 'Show my QR code',
  start_chat: 'Start chat',
  title: 'Chats',
  too_long: 'The message is too long',
  transaction_statuses: {
    CONFIRMED: 'Confirmed in blockchain',
    REGISTERED: 'Delivered to node',
    INVALID: 'Incorrect information. Check the transaction in blockchain explorer carefully.',
    PENDING: 'Not confirmed yet. Updating…',
    REJECTED:
      'Unable to fetch transaction info. It may have been canceled or not accepted. Check the transaction in blockchain explorer.',
    UNKNOWN: 'Cryptocurrency is not supported'
  },
  type_a_message: 'Type a message',
  unable_to_retrieve_no_public_key: "`Unable to decrypt message: partner's public key is missing`",
  unsupported_transaction_type:
    'This transaction type is not supported. Please update to the latest app version.',
  virtual: {
    bitcoin_bet: '(The bot is deprecated)',
    bitcoin_bet_title: 'Bet on Bitcoin price',
    bounty_bot: 'Welcome! Earn KRV for your social activity. Send **/help** for details.',
    bounty_bot_title: 'KRV Bounty bot',
    bounty_foundation_wallet_title: 'Adoption hot Wallet',
    bounty_wallet_title: 'Bounty Wallet',
    donate_bot: `Thank you for supporting KORVEL! You can donate KRV, Bitcoin, Ethereum or other tokens right in this chat. More wallets for donations are listed at ${links.donate} — thank you!`,
    donate_bot_title: 'Donate to KORVEL',
    exchange_bot:
      "₿ Hi, I'm the exchange bot. I exchange coins instantly and anonymously. Send **/help** to see what I can do. **ℹ\uFE0F** Read the KORVEL blog to learn more about exchanges.",
    exchange_bot_title: 'Exchange',
    tamsy: [
      "Hi, I'm Tamsy, your AI assistant. Ask me anything, and let's talk!",
      '- Compose letters, posts and other texts',
      '- Write and explain code',
      '- Answer questions about your documents',
      '- Keep a conversation going on any topic',
      '- Tutor you in a subject you are learning',
      '- Translate between languages',
      '- Compose poems',
      '- Play characters for your video games'
    ].join('\n'),
    tamsy_title: 'Tamsy AI',
    welcome_message: welcomeMessage,
    welcome_message_title: 'Welcome'
  },
  you: 'You',
  you_reacted: 'Reacted',
  you_removed_reaction: 'Removed reaction',
  chat_actions: {
    reply: 'Reply',
    retry: 'Retry',
    copy: 'Copy'
  },
  pull_down_actions: {
    update_balances: 'Update balances'
  },
  nodes_offline_dialog: {
    title: 'No active {coin} nodes',
    text: "Unable to request new messages — No active {coin} blockchain nodes. As you've deactivated some of them, consider reviewing the node list.",
    open_nodes_button: 'Review {coin} node list'
  }
}

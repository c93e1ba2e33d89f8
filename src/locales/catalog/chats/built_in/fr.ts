/*
 * Provides the built-in chat group in French: messages and titles of the virtual chats, the
 * empty-chat placeholder and the free-tokens dialog. The greeting is an array of 23 lines joined
 * at load time; its two empty last items produce the closing pair of line breaks that
 * greetings.spec.ts asks for, because join puts a break only between items. The finished string
 * becomes virtual.welcome_message in the default export, which the built_in index registers as fr
 * and joinChatTexts reads by English name. Addresses are interpolated while the strings are built,
 * so they are fixed once the module has loaded.
 */
import { links } from '../../links'
import type { BuiltInTexts } from '../parts'

// The welcome chat's greeting, shown as markdown; kept as lines like the English one.
const welcomeMessage = [
  'Bienvenue sur **KORVEL**, la messagerie blockchain indépendante\u202F: **chiffrée de bout en bout**, **décentralisée**, **anonyme** et **résistante à la censure**. Chaque action est une transaction sur la blockchain et coûte des frais de réseau\u202F; un message coûte **0.001 KRV de frais**.',
  '',
  'Voici ce qui distingue KORVEL, et comment bien démarrer.',
  '# Pourquoi KORVEL',
  '🕶\uFE0F **Anonymat\u202F:** Aucun numéro de téléphone ni e-mail n’est nécessaire, et vos contacts ne voient jamais votre adresse IP.',
  '⛓\uFE0F **Résistance à la censure\u202F:** Les messages sont stockés sur la blockchain, personne ne peut donc les bloquer ni les supprimer.',
  '☁\uFE0F **Partage de fichiers décentralisé\u202F:** Les fichiers et les médias transitent chiffrés par les nœuds de stockage IPFS.',
  '🔐 **Sécurité\u202F:** Chaque message est chiffré de bout en bout et signé avec vos propres clés.',
  '🤝 **Communauté\u202F:** Le réseau est géré par des nœuds et des délégués indépendants, et non par une entreprise.',
  '💰 **Portefeuille\u202F:** Conservez des KRV, BTC, ETH, DOGE et DASH et envoyez-les directement dans une discussion.',
  '⚒\uFE0F **Forging\u202F:** Votez pour des délégués et gagnez des récompenses en contribuant à sécuriser le réseau.',
  '# Restez prudent',
  `Lisez nos conseils de sécurité avant de stocker ou d’envoyer quoi que ce soit de valeur\u202F: ${links.safetyTips}`,
  '',
  '**Si vous perdez votre phrase secrète, votre compte est définitivement perdu\u202F: personne ne peut le restaurer.**',
  '# Premiers pas',
  '1\uFE0F\u20E3 Obtenez vos KRV gratuits.',
  '2\uFE0F\u20E3 Partagez votre adresse KRV avec vos amis.',
  '3\uFE0F\u20E3 Suivez KORVEL sur Twitter et Reddit.',
  '4\uFE0F\u20E3 Échangez des KRV.',
  '5\uFE0F\u20E3 Contribuez au projet.',
  '',
  ''
].join('\n')

export default {
  free_krv_disclaimer:
    'KORVEL est une messagerie entièrement décentralisée. Chaque action, y compris l’envoi de messages, coûte des frais de réseau de 0.001 KRV. Pour commencer à écrire, obtenez vos jetons de bienvenue gratuits.',
  free_krv_title: 'Obtenir des KRV gratuits',
  how_to_use_messenger: 'Bien démarrer avec une messagerie blockchain',
  how_to_use_messenger_link: links.howToStartArticle,
  placeholder: {
    anonymous: '🕶\uFE0F Anonyme\u202F: vos contacts ne voient jamais votre adresse IP',
    can_not_message:
      'Impossible d’écrire à cet utilisateur pour l’instant — son compte n’est pas activé',
    censorship: '⛓\uFE0F Architecture blockchain résistante à la censure',
    encrypted: '🔐 Chiffrement de bout en bout sur tous les appareils',
    ipfs: '☁\uFE0F Stockage IPFS décentralisé pour fichiers et médias',
    'public-key': 'Récupération de la clé de votre contact pour chiffrer les messages…',
    what_does_it_mean: {
      text: 'Qu’est-ce que cela signifie\u202F?',
      link: links.uninitializedAccountsArticle
    }
  },
  virtual: {
    bitcoin_bet: '(Ce bot est obsolète)',
    bitcoin_bet_title: 'Pariez sur le cours du Bitcoin',
    bounty_bot:
      'Bienvenue\u202F! Gagnez des KRV grâce à votre activité sur les réseaux sociaux. Envoyez **/help** pour en savoir plus.',
    bounty_bot_title: 'Bot de primes KRV',
    bounty_foundation_wallet_title: 'Portefeuille chaud d’adoption',
    bounty_wallet_title: 'Portefeuille de primes',
    donate_bot: `Merci de soutenir KORVEL\u202F! Vous pouvez faire un don en KRV, Bitcoin, Ethereum ou autres jetons directement dans cette discussion. D’autres portefeuilles pour les dons sont indiqués sur ${links.donate} — merci\u202F!`,
    donate_bot_title: 'Faire un don à KORVEL',
    exchange_bot:
      '₿ Bonjour, je suis le bot d’échange. J’échange des cryptos instantanément et anonymement. Envoyez **/help** pour découvrir ce que je sais faire. **ℹ\uFE0F** Lisez le blog KORVEL pour en savoir plus sur les échanges.',
    exchange_bot_title: 'Échange',
    tamsy: [
      'Bonjour, je suis Tamsy, votre assistante IA. Posez-moi toutes vos questions, et discutons\u202F!',
      '- Rédiger des lettres, des publications et d’autres textes',
      '- Écrire et expliquer du code',
      '- Répondre à des questions sur vos documents',
      '- Entretenir une conversation sur n’importe quel sujet',
      '- Vous donner des cours dans une matière que vous apprenez',
      '- Traduire d’une langue à l’autre',
      '- Composer des poèmes',
      '- Incarner des personnages pour vos jeux vidéo'
    ].join('\n'),
    tamsy_title: 'Tamsy AI',
    welcome_message: welcomeMessage,
    welcome_message_title: 'Bienvenue'
  }
} satisfies BuiltInTexts

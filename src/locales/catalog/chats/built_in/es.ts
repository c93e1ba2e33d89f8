/*
 * Supplies the Spanish wording of the built-in chats, the empty-chat placeholder and the
 * free-tokens dialog, one of the two groups a locale's chat texts are split into. The welcome
 * greeting is joined into a single string when the module loads and handed to the exported object,
 * which the built_in index registers under es. From there joinChatTexts merges it with the view
 * group of the same locale, walking the names of the English entry, so the order of the top-level
 * keys here has no effect. Web addresses are read from the shared links module instead of being
 * typed into the sentences.
 */
import { links } from '../../links'
import type { BuiltInTexts } from '../parts'

// The welcome chat's greeting, shown as markdown; kept as lines like the English one.
const welcomeMessage = [
  'Te damos la bienvenida a **KORVEL**, la app de mensajería blockchain independiente: **cifrada de extremo a extremo**, **descentralizada**, **anónima** y **resistente a la censura**. Cada acción es una transacción en la blockchain y tiene una comisión de red; un mensaje cuesta **0.001 KRV de comisión**.',
  '',
  'Esto es lo que hace diferente a KORVEL y así puedes empezar.',
  '# Por qué KORVEL',
  '🕶\uFE0F **Anonimato:** No necesitas número de teléfono ni correo electrónico, y tus contactos nunca ven tu dirección IP.',
  '⛓\uFE0F **Resistencia a la censura:** Los mensajes están en la blockchain, así que nadie puede bloquearlos ni borrarlos.',
  '☁\uFE0F **Intercambio de archivos descentralizado:** Los archivos y el contenido multimedia viajan cifrados a través de los nodos de almacenamiento de IPFS.',
  '🔐 **Seguridad:** Cada mensaje está cifrado de extremo a extremo y firmado con tus propias claves.',
  '🤝 **Comunidad:** La red la mantienen nodos y delegados independientes, no una empresa.',
  '💰 **Cartera:** Guarda KRV, BTC, ETH, DOGE y DASH y envíalos directamente en un chat.',
  '⚒\uFE0F **Forjado:** Vota a delegados y gana recompensas por proteger la red.',
  '# Protégete',
  `Lee nuestros consejos de seguridad antes de guardar o enviar algo de valor: ${links.safetyTips}`,
  '',
  '**Si pierdes tu frase secreta, pierdes tu cuenta para siempre: nadie puede recuperarla.**',
  '# Primeros pasos',
  '1\uFE0F\u20E3 Consigue tus KRV gratis.',
  '2\uFE0F\u20E3 Comparte tu dirección de KRV con tus amigos.',
  '3\uFE0F\u20E3 Sigue a KORVEL en Twitter y Reddit.',
  '4\uFE0F\u20E3 Intercambia KRV.',
  '5\uFE0F\u20E3 Contribuye al proyecto.',
  '',
  ''
].join('\n')

/**
 * The texts shown as chat messages must keep the markdown structure of the English ones, since
 * greetings.spec.ts renders both and compares the counts of h1, li, strong and code elements. For
 * the welcome text that means 14 bold runs: 6 in the opening paragraph, 7 feature labels and 1
 * passphrase warning. The tamsy array needs exactly 8 lines that start with a hyphen and a space.
 * donate_bot is a template literal because a quoted string would show ${links.donate} as typed.
 * The 0.001 KRV fee is written out in free_krv_disclaimer and again in the greeting, so a new fee
 * means changing both. Readers are addressed as tú.
 */
export default {
  free_krv_disclaimer:
    'KORVEL es una app de mensajería totalmente descentralizada. Cada acción, incluido el envío de mensajes, tiene una comisión de red de 0.001 KRV. Para empezar a chatear, consigue tus monedas de bienvenida gratis.',
  free_krv_title: 'Consigue KRV gratis',
  how_to_use_messenger: 'Cómo empezar con una app de mensajería blockchain',
  how_to_use_messenger_link: links.howToStartArticle,
  placeholder: {
    anonymous: '🕶\uFE0F Anónimo: tus contactos nunca ven tu dirección IP',
    can_not_message: 'Aún no puedes escribir a este usuario: su cuenta no está activada',
    censorship: '⛓\uFE0F Arquitectura blockchain resistente a la censura',
    encrypted: '🔐 Cifrado de extremo a extremo en todos los dispositivos',
    ipfs: '☁\uFE0F Almacenamiento IPFS descentralizado para archivos y multimedia',
    'public-key': 'Obteniendo la clave de tu contacto para cifrar los mensajes…',
    what_does_it_mean: {
      text: '¿Qué significa esto?',
      link: links.uninitializedAccountsArticle
    }
  },
  virtual: {
    bitcoin_bet: '(Este bot está obsoleto)',
    bitcoin_bet_title: 'Apuesta por el precio de Bitcoin',
    bounty_bot:
      '¡Te damos la bienvenida! Gana KRV por tu actividad en redes sociales. Envía **/help** para ver los detalles.',
    bounty_bot_title: 'Bot de recompensas de KRV',
    bounty_foundation_wallet_title: 'Cartera caliente de adopción',
    bounty_wallet_title: 'Cartera de recompensas',
    donate_bot: `¡Gracias por apoyar a KORVEL! Puedes donar KRV, Bitcoin, Ethereum u otros tokens directamente en este chat. Encontrarás más carteras para donaciones en ${links.donate} — ¡gracias!`,
    donate_bot_title: 'Donar a KORVEL',
    exchange_bot:
      '₿ Hola, soy el bot de intercambio. Intercambio monedas al instante y de forma anónima. Envía **/help** para ver lo que puedo hacer. **ℹ\uFE0F** Lee el blog de KORVEL para saber más sobre los intercambios.',
    exchange_bot_title: 'Intercambio',
    tamsy: [
      'Hola, soy Tamsy, tu asistente de IA. Pregúntame lo que quieras y ¡hablemos!',
      '- Redactar cartas, publicaciones y otros textos',
      '- Escribir y explicar código',
      '- Responder preguntas sobre tus documentos',
      '- Mantener una conversación sobre cualquier tema',
      '- Darte clases de una materia que estés aprendiendo',
      '- Traducir entre idiomas',
      '- Escribir poemas',
      '- Interpretar personajes para tus videojuegos'
    ].join('\n'),
    tamsy_title: 'Tamsy AI',
    welcome_message: welcomeMessage,
    welcome_message_title: 'Bienvenida'
  }
} satisfies BuiltInTexts

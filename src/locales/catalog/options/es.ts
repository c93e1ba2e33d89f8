/*
 * Supplies the Spanish text for the settings page, from theme and language to notifications,
 * sign-in and key export. All strings are constants, so the object can be shared without any
 * preparation. The English object is imported as a type and serves only to check the keys during
 * compilation.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * The date hint joins its examples with "u" instead of "o" because "Hoy" starts with an o sound;
 * swapping the examples would call for "o" again. The Enter key is named "Intro", as on Spanish
 * keyboards, in both the label and its tooltip, and the two should stay alike. The markers in
 * format_messages_tooltip are meant to be seen, so they must not be dropped as stray formatting.
 */
export default {
  actions: 'Acciones',
  chats_title: 'Chats',
  currency_label: 'Moneda principal',
  dark_theme: 'Tema oscuro',
  delegates_title: 'Delegados',
  enable_push: 'Notificaciones de escritorio',
  enable_push_tooltip:
    'Muestra avisos mediante notificaciones del navegador o del sistema (requiere permisos)',
  enable_sound: 'Sonido',
  enable_sound_tooltip: 'Reproduce un sonido al recibir mensajes nuevos',
  export_keys: {
    button: 'Exportar claves',
    copy_all: 'Copiar todo',
    disclaimer:
      'Todas las carteras integradas en KORVEL están protegidas por tu frase secreta, que te da acceso exclusivo a ellas. Puedes exportar sus claves privadas para usarlas en otro lugar, pero a partir de entonces mantener esas claves a salvo será únicamente responsabilidad tuya.',
    eth: 'Ethereum y tokens ERC-20',
    passphrase: 'Frase secreta',
    title: 'Exportar claves privadas'
  },
  format_messages: 'Formato Markdown',
  format_messages_tooltip: 'Usa _cursiva_, **negrita**, `monoespaciado` y más',
  general_title: 'General',
  idb_not_supported: 'El navegador no admite IndexedDB o está en modo de navegación privada',
  language_label: 'Idioma',
  nodes_list: 'Nodos y servicios',
  notification_title: 'Notificaciones',
  page_title: 'Ajustes',
  push_denied: 'Notificaciones desactivadas: cambia los permisos del navegador',
  push_not_supported: 'Este navegador o dispositivo no admite notificaciones',
  security_title: 'Seguridad',
  send_on_enter: 'Enviar con Intro',
  send_on_enter_tooltip: 'Envía los mensajes con la tecla Intro; para una nueva línea, Ctrl+Intro',
  stay_logged_in: 'Mantener la sesión iniciada',
  stay_logged_in_tooltip:
    'Establece una contraseña de la aplicación para acceder rápidamente. Una contraseña robusta mantiene tus mensajes y tu frase secreta cifrados y a salvo.',
  use_full_date: 'Mostrar siempre la fecha completa',
  use_full_date_tooltip:
    'Muestra las fechas como 2021-01-17 en lugar de términos relativos como «Ayer» u «Hoy»',
  vote_for_delegates_button: 'Votar a delegados',
  wallets_list: 'Lista de carteras',
  dev_screens: 'Pantallas de desarrollo'
} satisfies SameTree<typeof en>

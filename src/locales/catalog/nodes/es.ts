/*
 * Supplies the Spanish wording for node states, the tabs of the node list and the popup about HTTP
 * nodes. Both link addresses are resolved once, when the module is evaluated, so a later change to
 * links would not reach the finished string. The satisfies clause at the end compares the object
 * with the English shape during compilation and adds nothing at runtime.
 */
import { links } from '../links'
import type en from './en'
import type { SameTree } from '../types'

/**
 * "Activo" and "Inactivo" are masculine to agree with "nodo"; a label for a feminine noun would
 * need its own key. The user is addressed informally as "tú", as in "Permite" and "Abre".
 * how_to_allow_browser closes with "o" and runs on into how_to_allow_http_app, so the two steps
 * must keep this order. nodeLabelDescription has to be shown as HTML for its links to work.
 */
export default {
  popup: {
    http_restriction_title: 'Los nodos HTTP están bloqueados en el navegador',
    http_restriction_intro:
      'Por seguridad, los navegadores bloquean las solicitudes de páginas HTTPS a servidores HTTP.',
    http_vs_https_title: '🔒 HTTP frente a HTTPS',
    http_vs_https_http:
      'HTTP no está cifrado, así que terceros pueden ver qué nodo usa la aplicación.',
    http_vs_https_https: 'HTTPS cifra el tráfico y oculta todo salvo la dirección del nodo.',
    korvel_encryption_title: '💡 KORVEL cifra todos los mensajes',
    korvel_encryption_text:
      'KORVEL cifra los mensajes de su blockchain tanto por HTTP como por HTTPS. Por eso sus nodos se pueden usar con seguridad por HTTP. La restricción del navegador solo afecta a la versión web de la aplicación. Las aplicaciones de escritorio y móviles admiten ambos protocolos.',
    how_to_allow_title: 'Para usar nodos HTTP:',
    how_to_allow_browser:
      'Permite el contenido no seguro para este sitio en los ajustes del navegador, o',
    how_to_allow_http_app: 'Abre la versión HTTP de la aplicación',
    close: 'Cerrar'
  },
  active: 'Activo',
  fastest_title: 'Usar el nodo disponible más rápido',
  fastest_tooltip: 'Selecciona automáticamente el nodo con menor latencia',
  label: 'Tipo',
  host: 'Host',
  inactive: 'Inactivo',
  updating: 'Actualizando',
  sync: 'Sincronizando',
  ms: 'ms',
  nodeLabelDescription: `Ayuda a reforzar la red: <a href="${links.runNodeArticle}" target="_blank">ejecuta tu propio nodo de KORVEL</a>. Para añadir otro nodo tienes que <a href="${links.sourceRepository}" target="_blank">desplegar la aplicación web en un dominio propio</a>, porque la política de seguridad de contenido no permite otros nodos.`,
  offline: 'Sin conexión',
  coin: 'Moneda',
  ping: 'Ping',
  service: 'Servicio',
  socket: 'Socket',
  tabs: {
    krv_nodes: 'Nodos de KRV',
    coin_nodes: 'Nodos de monedas',
    service_nodes: 'Servicios de monedas',
    ipfs_nodes: 'Nodos IPFS'
  },
  unsupported: 'No compatible',
  unsupported_reason_protocol: 'HTTP no está permitido',
  unsupported_reason_api_version: 'Versión de API obsoleta',
  use_socket_connection: 'Usar conexión por socket',
  use_socket_connection_tooltip: 'Recibe los mensajes al instante mediante conexiones WebSocket'
} satisfies SameTree<typeof en>

/*
 * Supplies the Spanish texts for sending funds: amount and fee labels, the confirmation, errors,
 * notices about a missing or legacy wallet, and the warning about a partner's account. The English
 * module is imported for its type alone, so nothing of it is loaded here, and satisfies compares
 * the two trees of keys at compile time. That check sees only that each leaf is a string: a
 * misspelt {crypto} or {amount} still compiles and would then not be filled in. The user is
 * addressed as tú, while button labels such as Enviar are infinitives.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * In amount_percent_10, \xA0 is a no-break space that keeps 10 and % on one line. That key is not
 * on the Spanish list in SAME_AS_ENGLISH, so its text has to differ from the English. Both confirm
 * messages carry HTML, so keep their tags and class names when rewording; only the second takes
 * {name}. In specifics_many_addresses, {partner_account} and {partner_name} touch, so any space or
 * bracket between them has to come with the inserted values. The 0.001 KRV fee is plain text, not
 * a placeholder, and changes only by an edit here.
 */
export default {
  amount_label: 'Cantidad a enviar',
  amount_percent_10: 'Enviar el 10\xA0%',
  amount_percent_33: 'Enviar un tercio',
  amount_percent_50: 'Enviar la mitad',
  amount_percent_100: 'Enviar todo',
  balance: 'Saldo',
  comments_label: 'Comentario',
  textdata_label: 'Mensaje público en la blockchain de {crypto}',
  commission_label: 'Comisión de transferencia',
  commission_estimate_label: 'Comisión de transferencia estimada',
  confirm_approve: 'Confirmar',
  confirm_cancel: 'Cancelar',
  confirm_message:
    'Confirma la transferencia de <b>{amount} {crypto}</b> a la dirección <span class="address-in-confirm">{address}</span>.',
  confirm_message_with_name:
    'Confirma la transferencia de <b>{amount} {crypto}</b> a {name} <span class="a-text-explanation-enlarged">({address})</span>.',
  confirm_title: 'Confirmación de la transferencia',
  crypto: 'Criptomoneda',
  decode_from_camera: 'Escanear código QR con la cámara',
  decode_from_image: 'Leer código QR de una imagen',
  error_dust_amount: 'Cantidad demasiado pequeña: envía más tokens',
  error_all_nodes_offline: 'Todos los nodos de {crypto} están sin conexión',
  error_precision: 'Demasiados decimales: reduce la precisión',
  error_field_is_required: 'Campo obligatorio',
  error_incorrect_address: 'Dirección de cartera de {crypto} incorrecta',
  error_incorrect_amount: 'Cantidad incorrecta',
  error_no_address: 'Introduce la dirección de cartera del destinatario',
  error_no_amount: 'Introduce la cantidad a enviar',
  error_not_enough: 'No tienes suficientes tokens',
  error_not_enough_krv_fee: 'Enviar {crypto} en el chat requiere una comisión de 0.001 KRV',
  error_not_enough_eth_fee: 'No tienes suficiente ETH para pagar la comisión de transferencia',
  error_pending_transaction:
    'La transacción anterior de {crypto} aún se está procesando. Haz la nueva transferencia más tarde.',
  error_same_recipient: 'No te envíes tokens a ti mismo',
  error_unknown: 'Error desconocido. ¿Conexión débil?',
  error_no_hash: 'No se ha podido obtener el hash de la transacción',
  final_amount_label: 'Total con la comisión de red',
  increase_fee: 'Aumentar la comisión',
  max_amount_label: '(máx.: {amount})',
  invalid_qr_code: 'El código QR no contiene una dirección o no se puede leer',
  no_address_text: 'Este usuario aún no ha activado su cartera pública de {crypto}',
  no_address_title: 'El destinatario no tiene cartera pública de {crypto}',
  no_address_text_offline:
    'No se ha podido obtener la dirección de la cartera pública de {crypto} del usuario. Comprueba tu conexión.',
  no_address_title_offline: 'Problema de conexión',
  legacy_address_text:
    'Este usuario tiene una cartera de {crypto} antigua. Se actualizará automáticamente cuando inicie sesión con la última versión de la aplicación.',
  legacy_address_title: 'El destinatario tiene una cartera de {crypto} antigua',
  page_title: 'Enviar fondos',
  send_button: 'Enviar',
  to_address_label: 'Dirección de destino',
  to_name_label: 'Para {name}',
  warning_on_partner_address: {
    warning: 'Advertencia',
    headline: 'La cuenta de tu contacto podría estar comprometida',
    about:
      'Los usuarios pueden recibir transferencias de criptomonedas directamente en el chat porque KORVEL guarda las direcciones de sus carteras en su blockchain. Guardar una dirección requiere la frase secreta de la cuenta.',
    specifics_many_addresses:
      'La cuenta {partner_account}{partner_name} tiene varias direcciones de {crypto} guardadas: {manyAddresses}. Es posible que tu contacto nunca reciba esta transferencia.',
    reasons: 'Es posible que esta cuenta esté controlada por estafadores.',
    what_to_do: 'Avisa a tu contacto de inmediato.',
    hide_button: 'Entendido'
  }
} satisfies SameTree<typeof en>

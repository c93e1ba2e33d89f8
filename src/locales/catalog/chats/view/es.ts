import type { ViewTexts } from '../parts'

export default {
  attach_file: 'Enviar archivo',
  attach_image: 'Enviar fotos o vídeos',
  attached: 'Adjunto',
  date_today: 'Hoy',
  date_tomorrow: 'Mañana',
  date_yesterday: 'Ayer',
  download: 'Descargar',
  emoji: 'Emojis',
  file: '0 archivos | 1 archivo | {n} archivos | {n} archivos',
  file_loading_error: 'No se ha podido cargar el archivo',
  file_not_found: 'Archivo no encontrado',
  files: 'archivo(s)',
  image_counter: '{current} de {total}',
  image_loading_error: 'No se ha podido cargar el contenido multimedia',
  incorrect_address: 'Dirección de KRV incorrecta',
  invalid_message: 'Mensaje no válido',
  mark_all_read: 'Marcar todo como leído',
  max_file_size: 'Tamaño máximo de archivo: 250 MB',
  max_files: 'Puedes subir como máximo {count} archivos',
  me: 'Yo',
  message: 'Mensaje',
  message_not_found: 'Mensaje no encontrado',
  message_not_sent_status: 'Mensaje no enviado',
  message_rejected: 'Mensaje rechazado',
  my_qr_code: 'Mi código QR',
  new_chat: 'Nuevo chat',
  no_connection: 'Sin conexión a Internet',
  no_money: 'No tienes suficientes tokens. Consigue KRV gratis',
  no_public_key: 'Esta dirección aún no está activa. No se puede iniciar un chat',
  ok: 'Aceptar',
  partner_info: 'Información del contacto',
  partner_name: 'Nombre del contacto',
  partner_reacted: 'Ha reaccionado',
  partner_removed_reaction: 'Ha quitado su reacción',
  public_key_mismatch:
    'El nodo ha devuelto una clave pública que no corresponde a esta dirección. El mensaje no se ha enviado. Prueba con otro nodo.',
  received_label: 'Recibido',
  recipient: 'Dirección del contacto',
  recipient_tooltip:
    'Dirección de KRV del contacto, como U1234567890987654321, o un enlace para compartir',
  retry_message: 'No se ha podido enviar: conexión débil',
  scroll_to_bottom: 'Ir a los mensajes más recientes',
  send_button: 'Enviar',
  send_crypto: 'Enviar {crypto}',
  sent_label: 'Enviado',
  show_my_qr_code: 'Mostrar mi código QR',
  start_chat: 'Iniciar chat',
  title: 'Chats',
  too_long: 'El mensaje es demasiado largo',
  transaction_statuses: {
    CONFIRMED: 'Confirmada en la blockchain',
    REGISTERED: 'Entregada al nodo',
    INVALID:
      'Información incoherente. Comprueba con atención la transacción en el explorador de bloques.',
    PENDING: 'Aún no confirmada. Actualizando…',
    REJECTED:
      'No se ha podido obtener la información de la transacción. Puede que se haya cancelado o que no se haya aceptado. Comprueba la transacción en el explorador de bloques.',
    UNKNOWN: 'Criptomoneda no compatible'
  },
  type_a_message: 'Escribe un mensaje',
  unable_to_retrieve_no_public_key:
    '`No se puede descifrar el mensaje: falta la clave pública del contacto`',
  unsupported_transaction_type:
    'Este tipo de transacción no es compatible. Actualiza la aplicación a la última versión.',
  you: 'Tú',
  you_reacted: 'Has reaccionado',
  you_removed_reaction: 'Has quitado tu reacción',
  chat_actions: {
    reply: 'Responder',
    retry: 'Reintentar',
    copy: 'Copiar'
  },
  pull_down_actions: {
    update_balances: 'Actualizar saldos'
  },
  nodes_offline_dialog: {
    title: 'No hay nodos de {coin} activos',
    text: 'No se pueden solicitar mensajes nuevos: no hay nodos activos de la blockchain de {coin}. Como has desactivado algunos, te recomendamos revisar la lista de nodos.',
    open_nodes_button: 'Revisar la lista de nodos de {coin}'
  }
} satisfies ViewTexts

/*
 * Holds the Spanish texts for transactions: labels, status names, interim confirmations and the
 * explanations behind an inconsistent result. Counted texts keep the three English forms, and
 * named placeholders may move within a sentence as Spanish word order requires.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * For 1 the address text reads "y 1 dirección más", for 5 "y 5 direcciones más"; the form for none
 * has no number. Among the inconsistency reasons, a bad hash, a wrong amount and a changed address
 * mention possible fraud, while missing addresses, differing times and a failed check do not. Keep
 * that distinction when rewording.
 */
export default {
  addresses: 'ninguna dirección | y {n} dirección más | y {n} direcciones más',
  amount: 'Cantidad',
  currentVal: 'Valor actual',
  valueTimeTxn: 'Valor en el momento de la transacción',
  commission: 'Comisión de la transacción',
  confirmations: 'Confirmaciones',
  continueChat: 'Continuar el chat',
  date: 'Fecha',
  explorer: 'Abrir en el explorador de bloques',
  me: 'Yo',
  me_and_addresses: 'ninguna dirección | Yo y {n} dirección más | Yo y {n} direcciones más',
  no_transactions: 'Aún no hay transacciones',
  recipient: 'Para',
  sender: 'De',
  startChat: 'Iniciar chat',
  status: 'Estado',
  comment: 'Comentario',
  textData: 'Datos de la transacción',
  transactions: 'Transacciones',
  txid: 'N.º de transacción',
  statuses: {
    REJECTED: 'Error',
    PENDING: 'Pendiente',
    REGISTERED: 'Esperando confirmaciones',
    CONFIRMED: 'Completada',
    INVALID: 'Incoherente',
    UNKNOWN: 'Criptomoneda desconocida'
  },
  statuses_add: {
    instant_send: 'InstantSend confirmado (aún 0 confirmaciones en la blockchain)',
    krv_registered: 'Aceptación preliminar (confirmación completa pendiente)'
  },
  inconsistent_reasons: {
    unknown: 'Error al comprobar la transacción',
    no_recipient_crypto_address: 'Falta la dirección de {crypto} del destinatario',
    no_sender_crypto_address: 'Falta la dirección de {crypto} del remitente',
    wrong_tx_hash: 'Hash de transacción no válido: posible fraude',
    wrong_amount: 'La cantidad no coincide: posible fraude',
    wrong_timestamp: 'La hora del mensaje no coincide con la de la transacción de {crypto}',
    sender_crypto_address_mismatch: 'La dirección del remitente ha cambiado: posible fraude',
    recipient_crypto_address_mismatch: 'La dirección del destinatario ha cambiado: posible fraude'
  }
} satisfies SameTree<typeof en>

/**
 * Holds the English transaction texts and, through its inferred type, sets the key tree the other
 * languages are checked against; a key added or renamed here therefore concerns each of them.
 * Pipes separate the plural forms for none, one and several, and `{n}` takes the count, so 3 reads
 * "and 3 more addresses". Status names pair with two further groups, one for interim confirmations
 * and one explaining inconsistencies. Texts with an apostrophe use double quotes to avoid
 * escaping.
 */
export default {
  addresses: ' no address | and {n} more address | and {n} more addresses',
  amount: 'Amount',
  currentVal: 'Current value',
  valueTimeTxn: 'Value at time of transaction',
  commission: 'Transaction fee',
  confirmations: 'Confirmations',
  continueChat: 'Continue chat',
  date: 'Date',
  explorer: 'Open in block explorer',
  me: 'Me',
  me_and_addresses: 'no address | Me and {n} more address | Me and {n} more addresses',
  no_transactions: 'No transactions yet',
  recipient: 'To',
  sender: 'From',
  startChat: 'Start chat',
  status: 'Status',
  comment: 'Comment',
  textData: 'Tx data record',
  transactions: 'Transactions',
  txid: 'Transaction #',
  statuses: {
    REJECTED: 'Error',
    PENDING: 'Pending',
    REGISTERED: 'Waiting for confirmations',
    CONFIRMED: 'Success',
    INVALID: 'Inconsistent',
    UNKNOWN: 'Unknown crypto'
  },
  statuses_add: {
    instant_send: 'InstantSend confirmed (yet 0 blockchain confirmations)',
    krv_registered: 'Preliminary acceptance (full confirmation pending)'
  },
  inconsistent_reasons: {
    unknown: 'Transaction check failed',
    no_recipient_crypto_address: "Recipient's {crypto} address is missing",
    no_sender_crypto_address: "Sender's {crypto} address is missing",
    wrong_tx_hash: 'Invalid transaction hash — possible fraud',
    wrong_amount: 'Amount mismatch — possible fraud',
    wrong_timestamp: 'Timestamp discrepancy between message and {crypto} transaction',
    sender_crypto_address_mismatch: 'Sender address changed — potential fraud',
    recipient_crypto_address_mismatch: 'Recipient address changed — potential fraud'
  }
}

/*
 * Holds the Simplified Chinese transaction texts, with labels, statuses and inconsistency reasons
 * in the same groups as English.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * Chinese nouns have no plural, so the last two address forms repeat the same words and differ
 * from the first, which states that there is no address. `{crypto}` stands inside three of the
 * reasons and must keep its exact name.
 */
export default {
  addresses: '无地址 | 及另外 {n} 个地址 | 及另外 {n} 个地址',
  amount: '金额',
  currentVal: '当前价值',
  valueTimeTxn: '交易时的价值',
  commission: '交易手续费',
  confirmations: '确认数',
  continueChat: '继续聊天',
  date: '日期',
  explorer: '在区块浏览器中打开',
  me: '我',
  me_and_addresses: '无地址 | 我和另外 {n} 个地址 | 我和另外 {n} 个地址',
  no_transactions: '暂无交易',
  recipient: '收款方',
  sender: '付款方',
  startChat: '开始聊天',
  status: '状态',
  comment: '备注',
  textData: '交易数据记录',
  transactions: '交易',
  txid: '交易编号',
  statuses: {
    REJECTED: '错误',
    PENDING: '未确认',
    REGISTERED: '等待确认',
    CONFIRMED: '已确认',
    INVALID: '不一致',
    UNKNOWN: '未知加密货币'
  },
  statuses_add: {
    instant_send: 'InstantSend 已确认（区块链确认数仍为 0）',
    krv_registered: '已初步接受（等待完全确认）'
  },
  inconsistent_reasons: {
    unknown: '交易检查失败',
    no_recipient_crypto_address: '缺少收款方的 {crypto} 地址',
    no_sender_crypto_address: '缺少付款方的 {crypto} 地址',
    wrong_tx_hash: '交易哈希无效，可能存在欺诈',
    wrong_amount: '金额不符，可能存在欺诈',
    wrong_timestamp: '消息与 {crypto} 交易的时间戳不符',
    sender_crypto_address_mismatch: '付款方地址已变更，可能存在欺诈',
    recipient_crypto_address_mismatch: '收款方地址已变更，可能存在欺诈'
  }
} satisfies SameTree<typeof en>

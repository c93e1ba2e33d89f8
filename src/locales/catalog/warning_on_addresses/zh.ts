/*
 * Holds the simplified Chinese texts of the warning about wrong or multiple stored wallet
 * addresses.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The sentences bring their own closing 。 after `{crypto_list}`, so a list value that ended in a
 * full stop would show two.
 */
export default {
  warning: '警告',
  headline: '您的账户可能已被盗用',
  about:
    '由于 KORVEL 将钱包地址存储在区块链上，您可以直接在聊天中接收加密货币转账。保存地址需要您的助记词，因此其他人无法以您的名义添加错误的地址。',
  specifics_wrong_addresses:
    '应用发现您存储的 {crypto} 地址不一致。它被保存为 {storedAddress}，但正确的地址是 {correctAddress}。因此，在聊天中发送给您的 {crypto} 将无法到账。',
  specifics_many_addresses:
    '应用发现您的账户中存有多个 {crypto} 地址：{manyAddresses}。这表明可能有人添加了欺诈地址。',
  full_list_wrong_addresses: '地址不匹配的全部加密货币：{crypto_list}。',
  full_list_many_addresses: '存有多个地址的钱包：{crypto_list}。',
  reasons:
    '您的账户可能已被盗用。您可能在看似正规的钓鱼应用中输入了助记词，或者攻击者已获取了您的助记词。',
  what_to_do:
    '我们建议将此账户中的所有加密货币转移到一个新账户。请确保您的设备安全，并且只从可信来源打开应用。请记住，账户安全完全由您自己负责。',
  hide_button: '知道了',
  forget_button: '在此设备上不再显示'
} satisfies SameTree<typeof en>

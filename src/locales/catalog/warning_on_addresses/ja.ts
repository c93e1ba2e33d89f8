/*
 * Holds the Japanese texts of the warning about wrong or multiple stored wallet addresses, checked
 * against the English type at compile time.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The blanks around `{crypto}` belong to the text and set the Latin coin name off from the
 * Japanese; next to full-width marks such as ： and 。 there are none.
 */
export default {
  warning: '警告',
  headline: 'あなたのアカウントが乗っ取られている可能性があります',
  about:
    'KORVEL はウォレットのアドレスをブロックチェーンに保存しているため、チャットで直接暗号資産の送金を受け取れます。アドレスの保存にはあなたのパスフレーズが必要なため、ほかの人があなたに代わって誤ったアドレスを追加することはできません。',
  specifics_wrong_addresses:
    '保存されている {crypto} アドレスに不整合が見つかりました。保存されているアドレスは {storedAddress} ですが、正しいアドレスは {correctAddress} です。そのため、チャットであなたに送られた {crypto} は届きません。',
  specifics_many_addresses:
    'あなたのアカウントに {crypto} アドレスが複数保存されていることが見つかりました：{manyAddresses}。不正なアドレスが追加された可能性があります。',
  full_list_wrong_addresses: 'アドレスが一致しない暗号資産の一覧：{crypto_list}。',
  full_list_many_addresses: '複数のアドレスが保存されているウォレット：{crypto_list}。',
  reasons:
    'あなたのアカウントが乗っ取られている可能性があります。本物に見せかけたフィッシングアプリにパスフレーズを入力したか、攻撃者がパスフレーズを入手したおそれがあります。',
  what_to_do:
    'このアカウントのすべての暗号資産を新しいアカウントに移すことをおすすめします。デバイスが安全であることを確かめ、アプリは信頼できる入手元からのみ開いてください。アカウントの安全を守る責任はあなた自身にあることを忘れないでください。',
  hide_button: 'わかりました',
  forget_button: 'このデバイスでは今後表示しない'
} satisfies SameTree<typeof en>

/*
 * Gives the Japanese texts of the built-in chat group as one plain object, with the welcome
 * greeting and the assistant's introduction joined from lines in place. The built_in index lists
 * the object under ja, and joinChatTexts combines it with that locale's view group. The addresses
 * are the one thing taken from elsewhere, read from the shared links module.
 */
import { links } from '../../links'
import type { BuiltInTexts } from '../parts'

export default {
  free_krv_disclaimer:
    'KORVEL は完全に分散化されたメッセンジャーです。メッセージの送信を含むすべての操作に、0.001 KRV のネットワーク手数料がかかります。メッセージを始めるには、無料のウェルカムコインを受け取ってください。',
  free_krv_title: '無料の KRV を受け取る',
  how_to_use_messenger: 'ブロックチェーンメッセンジャーの始め方',
  how_to_use_messenger_link: links.howToStartArticle,
  placeholder: {
    anonymous: '🕶\uFE0F 匿名：相手に IP アドレスが知られることはありません',
    can_not_message:
      'このユーザーにはまだメッセージを送れません。相手のアカウントが有効化されていません',
    censorship: '⛓\uFE0F 検閲に強いブロックチェーン構造',
    encrypted: '🔐 すべてのデバイスでエンドツーエンド暗号化',
    ipfs: '☁\uFE0F ファイルとメディアのための分散型 IPFS ストレージ',
    'public-key': 'メッセージを暗号化するため、相手の鍵を取得しています…',
    what_does_it_mean: {
      text: 'これはどういう意味ですか？',
      link: links.uninitializedAccountsArticle
    }
  },
  virtual: {
    bitcoin_bet: '（このボットは提供を終了しました）',
    bitcoin_bet_title: 'ビットコイン価格に賭ける',
    bounty_bot:
      'ようこそ！SNS での活動で KRV を獲得できます。詳しくは **/help** を送信してください。',
    bounty_bot_title: 'KRV バウンティボット',
    bounty_foundation_wallet_title: '普及用ホットウォレット',
    bounty_wallet_title: 'バウンティウォレット',
    donate_bot: `KORVEL へのご支援ありがとうございます！このチャットで KRV、Bitcoin、Ethereum などのトークンを直接寄付できます。寄付用のほかのウォレットは ${links.donate} に掲載しています。ありがとうございます！`,
    donate_bot_title: 'KORVEL に寄付',
    exchange_bot:
      '₿ こんにちは、両替ボットです。コインを即座に、匿名で両替します。できることを知るには **/help** を送信してください。**ℹ\uFE0F** 両替について詳しくは KORVEL ブログをご覧ください。',
    exchange_bot_title: '両替',
    tamsy: [
      'こんにちは、AI アシスタントのタムジーです。何でも聞いてください。お話ししましょう！',
      '- 手紙や投稿などの文章を作成します',
      '- コードを書いて説明します',
      '- お手元のドキュメントに関する質問に答えます',
      '- どんな話題でも会話を続けます',
      '- 学習中の科目を個別に指導します',
      '- 言語間の翻訳をします',
      '- 詩を作ります',
      '- ビデオゲームのキャラクターを演じます'
    ].join('\n'),
    tamsy_title: 'Tamsy AI',
    welcome_message: [
      '**KORVEL** へようこそ。KORVEL は独立したブロックチェーンメッセンジャーで、**エンドツーエンド暗号化**、**分散型**、**匿名**、**検閲耐性** を備えています。すべての操作はブロックチェーン上のトランザクションで、ネットワーク手数料がかかります。メッセージ 1 通には **0.001 KRV の手数料** がかかります。',
      '',
      'KORVEL の特長と始め方をご紹介します。',
      '# KORVEL が選ばれる理由',
      '🕶\uFE0F **匿名性**：電話番号もメールアドレスも不要で、相手に IP アドレスが知られることもありません。',
      '⛓\uFE0F **検閲耐性**：メッセージはブロックチェーン上に保存されるため、誰にもブロックや削除はできません。',
      '☁\uFE0F **分散型ファイル共有**：ファイルやメディアは暗号化され、IPFS ストレージノードを通じて届けられます。',
      '🔐 **セキュリティ**：すべてのメッセージはエンドツーエンドで暗号化され、あなた自身の鍵で署名されます。',
      '🤝 **コミュニティ**：ネットワークを運営するのは企業ではなく、独立したノードとデリゲートです。',
      '💰 **ウォレット**：KRV、BTC、ETH、DOGE、DASH を保管し、チャットの中でそのまま送金できます。',
      '⚒\uFE0F **フォージング**：デリゲートに投票して、ネットワークを守る報酬を獲得できます。',
      '# 安全のために',
      `価値のあるものを保管・送金する前に、安全のためのヒントをお読みください：${links.safetyTips}`,
      '',
      '**パスフレーズをなくすと、アカウントは永久に失われます。誰にも復元できません。**',
      '# はじめに',
      '1\uFE0F\u20E3 無料の KRV を受け取りましょう。',
      '2\uFE0F\u20E3 KRV アドレスを友だちと共有しましょう。',
      '3\uFE0F\u20E3 Twitter と Reddit で KORVEL をフォローしましょう。',
      '4\uFE0F\u20E3 KRV を取引しましょう。',
      '5\uFE0F\u20E3 プロジェクトに貢献しましょう。',
      '',
      ''
    ].join('\n'),
    welcome_message_title: 'ようこそ'
  }
} satisfies BuiltInTexts

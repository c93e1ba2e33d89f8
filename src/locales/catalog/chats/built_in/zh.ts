/*
 * Holds the Chinese texts for the virtual chats, the empty-chat placeholder and the free-tokens
 * dialog. Multi-line messages are joined from arrays while the object is built, and links are
 * filled in at the same time. The result reaches the chats entry through the built_in index and
 * joinChatTexts, which copies it name by name.
 */
import { links } from '../../links'
import type { BuiltInTexts } from '../parts'

/**
 * An edit to the greeting must leave more than 20 lines, the last two of them empty, or
 * greetings.spec.ts fails; the array gives 23 now. Full-width marks such as ： stay outside the **
 * pair when more text follows on the line, while the passphrase warning can keep its full stop
 * inside because its closing ** ends the line. Readers are addressed with the polite 您.
 */
export default {
  free_krv_disclaimer:
    'KORVEL 是一款完全去中心化的通讯应用。包括发送消息在内的每项操作都需支付 0.001 KRV 的网络手续费。要开始聊天，请领取免费的欢迎代币。',
  free_krv_title: '领取免费 KRV',
  how_to_use_messenger: '如何开始使用区块链通讯应用',
  how_to_use_messenger_link: links.howToStartArticle,
  placeholder: {
    anonymous: '🕶\uFE0F 匿名：对方永远看不到您的 IP 地址',
    can_not_message: '暂时无法给此用户发消息：对方的账户尚未激活',
    censorship: '⛓\uFE0F 抗审查的区块链架构',
    encrypted: '🔐 所有设备均端到端加密',
    ipfs: '☁\uFE0F 去中心化 IPFS 存储，用于文件和媒体',
    'public-key': '正在获取对方的密钥以加密消息…',
    what_does_it_mean: {
      text: '这是什么意思？',
      link: links.uninitializedAccountsArticle
    }
  },
  virtual: {
    bitcoin_bet: '（此机器人已停用）',
    bitcoin_bet_title: '竞猜比特币价格',
    bounty_bot: '欢迎！参与社交活动即可赚取 KRV。发送 **/help** 了解详情。',
    bounty_bot_title: 'KRV 赏金机器人',
    bounty_foundation_wallet_title: '推广热钱包',
    bounty_wallet_title: '赏金钱包',
    donate_bot: `感谢您支持 KORVEL！您可以直接在此聊天中捐赠 KRV、Bitcoin、Ethereum 或其他代币。更多可用于捐赠的钱包列在 ${links.donate} 页面上。谢谢！`,
    donate_bot_title: '向 KORVEL 捐赠',
    exchange_bot:
      '₿ 您好，我是兑换机器人，可即时、匿名地兑换币种。发送 **/help** 查看我能做什么。**ℹ\uFE0F** 阅读 KORVEL 博客，了解更多兑换相关信息。',
    exchange_bot_title: '兑换',
    tamsy: [
      '您好，我是 Tamsy，您的 AI 助手。有什么问题尽管问我，我们聊聊吧！',
      '- 撰写信件、帖子和其他文本',
      '- 编写并解释代码',
      '- 解答有关您的文档的问题',
      '- 就任何话题展开对话',
      '- 辅导您正在学习的科目',
      '- 在不同语言之间翻译',
      '- 创作诗歌',
      '- 为您的电子游戏扮演角色'
    ].join('\n'),
    tamsy_title: 'Tamsy AI',
    welcome_message: [
      '欢迎使用 **KORVEL**，一款独立的区块链通讯应用：**端到端加密**、**去中心化**、**匿名**、**抗审查**。每项操作都是一笔区块链交易，需要支付网络手续费；每条消息的手续费为 **0.001 KRV**。',
      '',
      '以下是 KORVEL 的独特之处以及入门方法。',
      '# 为什么选择 KORVEL',
      '🕶\uFE0F **匿名**：无需手机号或电子邮箱，对方也永远看不到您的 IP 地址。',
      '⛓\uFE0F **抗审查**：消息保存在区块链上，任何人都无法屏蔽或删除。',
      '☁\uFE0F **去中心化文件共享**：文件和媒体经过加密，通过 IPFS 存储节点传输。',
      '🔐 **安全**：每条消息都经过端到端加密，并由您自己的密钥签名。',
      '🤝 **社区**：网络由独立的节点和受托人运行，而不是由某家公司运营。',
      '💰 **钱包**：存放 KRV、BTC、ETH、DOGE 和 DASH，并可直接在聊天中发送。',
      '⚒\uFE0F **锻造**：为受托人投票，通过保护网络获得奖励。',
      '# 安全须知',
      `在存放或发送任何有价值的资产之前，请阅读我们的安全建议：${links.safetyTips}`,
      '',
      '**如果丢失助记词，您的账户将永久丢失：任何人都无法恢复。**',
      '# 快速入门',
      '1\uFE0F\u20E3 领取免费 KRV。',
      '2\uFE0F\u20E3 与朋友分享您的 KRV 地址。',
      '3\uFE0F\u20E3 在 Twitter 和 Reddit 上关注 KORVEL。',
      '4\uFE0F\u20E3 交易 KRV。',
      '5\uFE0F\u20E3 为项目做出贡献。',
      '',
      ''
    ].join('\n'),
    welcome_message_title: '欢迎'
  }
} satisfies BuiltInTexts

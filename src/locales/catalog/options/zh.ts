/*
 * Provides the Simplified Chinese settings texts, shaped after the English tree whose type is
 * imported solely for the check at the end.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * The passphrase is called 助记词 in the disclaimer, the export label and the stay-logged-in tooltip;
 * keep the three in step. The curly quotes in the date tooltip are ordinary characters, so they do
 * not end the single-quoted string and need no escaping.
 */
export default {
  actions: '操作',
  chats_title: '聊天',
  currency_label: '主要货币',
  dark_theme: '深色主题',
  delegates_title: '受托人',
  enable_push: '桌面通知',
  enable_push_tooltip: '通过浏览器或系统通知显示提醒（需要授权）',
  enable_sound: '声音',
  enable_sound_tooltip: '收到新消息时播放提示音',
  export_keys: {
    button: '导出密钥',
    copy_all: '全部复制',
    disclaimer:
      'KORVEL 内置的所有钱包都由您的助记词保护，只有您能访问它们。您可以导出它们的私钥在别处使用，但此后妥善保管这些私钥完全是您自己的责任。',
    eth: 'Ethereum 和 ERC-20 代币',
    passphrase: '助记词',
    title: '导出私钥'
  },
  format_messages: 'Markdown 格式',
  format_messages_tooltip: '可使用 _斜体_、**粗体**、`等宽` 等格式',
  general_title: '通用',
  idb_not_supported: '浏览器不支持 IndexedDB，或正处于无痕浏览模式',
  language_label: '语言',
  nodes_list: '节点和服务',
  notification_title: '通知',
  page_title: '设置',
  push_denied: '通知已被禁用，请更新浏览器权限',
  push_not_supported: '此浏览器或设备不支持通知',
  security_title: '安全',
  send_on_enter: '按 Enter 发送',
  send_on_enter_tooltip: '按 Enter 键发送消息，按 Ctrl+Enter 换行',
  stay_logged_in: '保持登录',
  stay_logged_in_tooltip: '设置应用密码，以便快速访问。强密码能让您的消息和助记词得到安全加密。',
  use_full_date: '始终显示完整日期',
  use_full_date_tooltip: '以 2021-01-17 的格式显示日期，而不是“昨天”“今天”这样的相对说法',
  vote_for_delegates_button: '为受托人投票',
  wallets_list: '钱包列表',
  dev_screens: '开发者界面'
} satisfies SameTree<typeof en>

/*
 * Gives the Chinese wording for the dialog with build details and a forced reload.
 */
import type { SameTree } from '../types'
import type en from './en'

/**
 * Keep the keys in the English order: the catalog checks compare the order too.
 */
export default {
  dialog_title: 'KORVEL Messenger',
  about_text:
    'KORVEL 是一款去中心化通讯应用，由独立开发者组成的开放社区打造。您可以从源代码自行构建并运行此应用：',
  info_title: '此构建的信息：',
  version: '版本',
  network: '网络',
  testnet: '测试网',
  branch: '分支',
  commit: '提交',
  author: '作者',
  build_date: '构建日期',
  pull_request: 'Pull Request',
  close: '关闭',
  cancel: '取消',
  update_button: '强制刷新',
  updating: '正在刷新…',
  confirm_reload_logged_in: '应用将重新加载，您需要重新登录。是否继续？',
  offline_message: '您已离线。请连接网络后重试'
} satisfies SameTree<typeof en>

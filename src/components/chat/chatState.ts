/*
 * Holds the open or closed state of the chat's dialogs, menus and per-message actions dropdown in
 * one Pinia store. Components write through the setters, and one getter folds all fields into a
 * single answer.
 */
import { defineStore } from 'pinia'

/** No message has its actions dropdown open. */
export const NO_ACTIONS_DROPDOWN = -1

/** Which chat dialog or menu is open; read across screens (Escape navigates back only while all are closed). */
export const useChatStateStore = defineStore('chatState', {
  state: () => ({
    isShowChatStartDialog: false,
    isShowPartnerInfoDialog: false,
    isShowFreeTokensDialog: false,
    isShowSetPasswordDialog: false,
    isChatMenuOpen: false,
    isEmojiPickerOpen: false,
    actionsDropdownMessageId: NO_ACTIONS_DROPDOWN as number | string
  }),
  getters: {
    // A new flag must be added here too, or it would not count as open. The dropdown is compared
    // strictly with the number -1, so an id of 0 or an empty string still counts as open.
    isAnyOpen: (s): boolean =>
      s.isShowChatStartDialog ||
      s.isShowPartnerInfoDialog ||
      s.isShowFreeTokensDialog ||
      s.isShowSetPasswordDialog ||
      s.isChatMenuOpen ||
      s.isEmojiPickerOpen ||
      s.actionsDropdownMessageId !== NO_ACTIONS_DROPDOWN
  },
  actions: {
    setShowChatStartDialog(value: boolean) {
      this.isShowChatStartDialog = value
    },
    setShowPartnerInfoDialog(value: boolean) {
      this.isShowPartnerInfoDialog = value
    },
    setShowFreeTokensDialog(value: boolean) {
      this.isShowFreeTokensDialog = value
    },
    setShowSetPasswordDialog(value: boolean) {
      this.isShowSetPasswordDialog = value
    },
    setChatMenuOpen(value: boolean) {
      this.isChatMenuOpen = value
    },
    setEmojiPickerOpen(value: boolean) {
      this.isEmojiPickerOpen = value
    },
    // Holds a single id, so opening one message's dropdown replaces another's; pass
    // `NO_ACTIONS_DROPDOWN` to close it.
    setActionsDropdownMessageId(id: number | string) {
      this.actionsDropdownMessageId = id
    }
  }
})

export type SendKeyAction = 'none' | 'linefeed' | 'send'

export interface SendKeyEvent {
  keyCode: number
  sendOnEnter: boolean
  ctrlKey: boolean
  altKey: boolean
  metaKey: boolean
  shiftKey: boolean
}

/** Decides what Enter (key code 13, or 10 from some keyboards) does in the message field. */
export function getSendKeyAction(e: SendKeyEvent): SendKeyAction {
  if (e.keyCode !== 13 && e.keyCode !== 10) return 'none'
  if (e.sendOnEnter) {
    if (e.ctrlKey || e.altKey || e.metaKey) return 'linefeed'
    if (e.shiftKey) return 'none'
    return 'send'
  }
  return e.ctrlKey || e.shiftKey || e.altKey || e.metaKey ? 'send' : 'none'
}

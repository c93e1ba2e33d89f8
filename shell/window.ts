/*
 * Builds the constructor options of an Electron window and holds the frozen wording of a question
 * to ask before leaving; both take their title from the menu's APP_NAME.
 */
import type { BrowserWindowConstructorOptions } from 'electron'
import path from 'node:path'
import { APP_NAME } from './menu'

export const PRELOAD_FILE = 'preload.cjs'

/** One closed-down window: isolated, sandboxed, no system interfaces for the page. */
export function windowOptions(appDir: string): BrowserWindowConstructorOptions {
  return {
    title: APP_NAME,
    width: 800,
    height: 800,
    minWidth: 380,
    minHeight: 624,
    icon: path.join(appDir, 'icon.png'),
    webPreferences: {
      preload: path.join(appDir, PRELOAD_FILE),
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      sandbox: true,
      webSecurity: true,
      allowRunningInsecureContent: false,
      webviewTag: false
    }
  }
}

/**
 * The two ids are indexes into `buttons`: 1 is 'Stay', so the preselected button and a dismissed
 * dialog both mean staying, and reordering the buttons means changing both.
 */
export const LEAVE_QUESTION = Object.freeze({
  type: 'question' as const,
  title: APP_NAME,
  message: 'Leave KORVEL Messenger?',
  detail: 'Work in progress, such as a file upload, will be lost.',
  buttons: ['Leave', 'Stay'],
  defaultId: 1,
  cancelId: 1
})

import type { BrowserWindowConstructorOptions, MenuItemConstructorOptions } from 'electron'
import { devServerOrigin } from './devServer'
import { installNavigationGuards, type GuardedContents } from './guards'
import { createShellLog, type ShellLog } from './log'
import { macMenuTemplate } from './menu'
import { installPermissionHandlers, type PermissionSession } from './permissions'
import {
  APP_SCHEME,
  APP_SCHEME_PRIVILEGES,
  registerAppProtocol,
  type ProtocolApi,
  type ReadFile
} from './protocol'
import { LEAVE_QUESTION, windowOptions } from './window'

export interface ShellContents extends GuardedContents {
  session: PermissionSession
  on(
    event: 'will-navigate',
    listener: (event: { preventDefault(): void }, url: string) => void
  ): void
  on(event: 'will-attach-webview', listener: (event: { preventDefault(): void }) => void): void
  on(event: 'will-prevent-unload', listener: (event: { preventDefault(): void }) => void): void
  openDevTools(): void
}

export interface ShellWindow {
  webContents: ShellContents
  loadURL(url: string): Promise<void>
  on(event: 'closed', listener: () => void): void
}

/** The parts of the shell binary's API the shell uses, so that tests can hand in a fake. */
export interface ShellApi<W extends ShellWindow = ShellWindow> {
  app: {
    isPackaged: boolean
    whenReady(): Promise<void>
    on(event: 'window-all-closed' | 'activate', listener: () => void): void
    quit(): void
  }
  protocol: ProtocolApi & {
    registerSchemesAsPrivileged(
      schemes: { scheme: string; privileges: typeof APP_SCHEME_PRIVILEGES }[]
    ): void
  }
  createWindow(options: BrowserWindowConstructorOptions): W
  setApplicationMenu(template: MenuItemConstructorOptions[]): void
  openExternal(address: string): Promise<void>
  /** The index of the button chosen in a modal question on the window. */
  ask(window: W, question: typeof LEAVE_QUESTION): number
  platform: string
  env: Readonly<Record<string, string | undefined>>
  appDir: string
  readFile?: ReadFile
  log?: ShellLog
}

export interface Shell<W extends ShellWindow = ShellWindow> {
  createMainWindow(): W
  readonly mainWindow: W | null
}

/**
 * Starts the shell: the scheme is registered as privileged at once, before the application is
 * ready, and the window opens when it is.
 */
export function startShell<W extends ShellWindow>(api: ShellApi<W>): Shell<W> {
  const log = api.log ?? createShellLog()
  const devUrl = api.app.isPackaged ? undefined : api.env.DEV_SERVER_URL
  const devOrigin = devServerOrigin(api.env, api.app.isPackaged)
  let mainWindow: W | null = null

  api.protocol.registerSchemesAsPrivileged([
    { scheme: APP_SCHEME, privileges: APP_SCHEME_PRIVILEGES }
  ])

  function createMainWindow(): W {
    const win = api.createWindow(windowOptions(api.appDir))
    mainWindow = win
    const contents = win.webContents
    installNavigationGuards(contents, { devOrigin, openExternal: api.openExternal, log })
    installPermissionHandlers(contents.session, devOrigin)
    // A page that holds its unload (an upload running) would leave the window deaf to its close
    // button: ask, and leave on yes.
    contents.on('will-prevent-unload', (event) => {
      if (api.ask(win, LEAVE_QUESTION) === 0) event.preventDefault()
    })
    win.on('closed', () => {
      if (mainWindow === win) mainWindow = null
    })
    const loaded =
      devOrigin !== null && devUrl !== undefined
        ? win.loadURL(devUrl).then(() => contents.openDevTools())
        : (registerAppProtocol(api.protocol, APP_SCHEME, {
            root: api.appDir,
            log,
            ...(api.readFile ? { readFile: api.readFile } : {})
          }),
          win.loadURL(`${APP_SCHEME}://./index.html`))
    loaded.catch((error: unknown) => log.error('Failed to load the page:', error))
    if (api.platform === 'darwin') api.setApplicationMenu(macMenuTemplate(() => api.app.quit()))
    return win
  }

  api.app.on('window-all-closed', () => api.app.quit())
  api.app.on('activate', () => {
    if (mainWindow === null) createMainWindow()
  })
  api.app
    .whenReady()
    .then(() => createMainWindow())
    .catch((error: unknown) => {
      log.error('Failed to start:', error)
      api.app.quit()
    })

  return {
    createMainWindow,
    get mainWindow() {
      return mainWindow
    }
  }
}

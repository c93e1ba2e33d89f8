import { describe, expect, it, vi } from 'vitest'
import { korvelDesktop, exposeBridge } from './bridge'
import { startShell, type ShellApi, type ShellWindow } from './lifecycle'
import { macMenuTemplate } from './menu'
import { APP_SCHEME_PRIVILEGES } from './protocol'

/** A fake of the shell binary's API that records every call in order. */
function fakeShell(
  overrides: { env?: Record<string, string>; isPackaged?: boolean; platform?: string } = {}
) {
  const calls: string[] = []
  const appListeners = new Map<string, () => void>()
  let ready!: () => void
  const readyPromise = new Promise<void>((resolve) => (ready = resolve))
  const handled = new Set<string>()
  const windows: (ShellWindow & {
    emit(name: string, ...args: unknown[]): void
    options: unknown
  })[] = []
  let answer = 1
  const api: ShellApi = {
    app: {
      isPackaged: overrides.isPackaged ?? true,
      whenReady: () => (calls.push('whenReady'), readyPromise),
      on: (name, listener) => void (calls.push(`app.on ${name}`), appListeners.set(name, listener)),
      quit: () => void calls.push('quit')
    },
    protocol: {
      registerSchemesAsPrivileged: (schemes) =>
        void calls.push(`privileged ${JSON.stringify(schemes)}`),
      isProtocolHandled: (scheme) => handled.has(scheme),
      handle: (scheme) => void (calls.push(`handle ${scheme}`), handled.add(scheme))
    },
    createWindow: (options) => {
      calls.push('createWindow')
      const listeners = new Map<string, (...args: any[]) => void>()
      const on = (name: string, l: (...args: any[]) => void) => void listeners.set(name, l)
      const win = {
        options,
        emit: (name: string, ...args: unknown[]) => listeners.get(name)!(...args),
        on,
        loadURL: (url: string) => (calls.push(`loadURL ${url}`), Promise.resolve()),
        webContents: {
          on,
          setWindowOpenHandler: () => void calls.push('setWindowOpenHandler'),
          openDevTools: () => void calls.push('openDevTools'),
          session: {
            setPermissionRequestHandler: () => void calls.push('setPermissionRequestHandler'),
            setPermissionCheckHandler: () => void calls.push('setPermissionCheckHandler')
          }
        }
      }
      windows.push(win)
      return win
    },
    setApplicationMenu: () => void calls.push('setApplicationMenu'),
    openExternal: () => Promise.resolve(),
    ask: () => (calls.push('ask'), answer),
    platform: overrides.platform ?? 'linux',
    env: overrides.env ?? {},
    appDir: '/opt/korvel/app',
    log: { info: vi.fn(), error: vi.fn() }
  }
  return {
    api,
    calls,
    windows,
    ready: async () => (ready(), await readyPromise, await Promise.resolve()),
    emitApp: (name: string) => appListeners.get(name)!(),
    answer: (n: number) => void (answer = n)
  }
}

const PRIVILEGED = `privileged ${JSON.stringify([{ scheme: 'app', privileges: APP_SCHEME_PRIVILEGES }])}`

describe('start-up', () => {
  it('registers the privileged scheme before ready, then opens the window on the app scheme', async () => {
    const fake = fakeShell()
    startShell(fake.api)
    expect(fake.calls[0]).toBe(PRIVILEGED)
    expect(fake.calls).not.toContain('createWindow')
    await fake.ready()
    expect(fake.calls).toEqual([
      PRIVILEGED,
      'app.on window-all-closed',
      'app.on activate',
      'whenReady',
      'createWindow',
      'setWindowOpenHandler',
      'setPermissionRequestHandler',
      'setPermissionCheckHandler',
      'handle app',
      'loadURL app://./index.html'
    ])
    expect(APP_SCHEME_PRIVILEGES).toEqual({
      standard: true,
      secure: true,
      supportFetchAPI: true,
      allowServiceWorkers: true
    })
  })

  it('opens one closed-down window', async () => {
    const fake = fakeShell()
    startShell(fake.api)
    await fake.ready()
    expect(fake.windows[0]!.options).toMatchObject({
      title: 'KORVEL Messenger',
      width: 800,
      height: 800,
      minWidth: 380,
      minHeight: 624,
      icon: '/opt/korvel/app/icon.png',
      webPreferences: {
        preload: '/opt/korvel/app/preload.cjs',
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        webSecurity: true
      }
    })
  })

  it.each([
    [
      { DEV_SERVER_URL: 'http://localhost:5173/' },
      false,
      ['loadURL http://localhost:5173/', 'openDevTools']
    ],
    // A packaged application ignores the setting and serves its own files.
    [
      { DEV_SERVER_URL: 'http://localhost:5173/' },
      true,
      ['handle app', 'loadURL app://./index.html']
    ]
  ])('with %j packaged=%s loads %j', async (env, isPackaged, tail) => {
    const fake = fakeShell({ env, isPackaged })
    startShell(fake.api)
    await fake.ready()
    expect(fake.calls.slice(-tail.length)).toEqual(tail)
    expect(fake.calls.includes('handle app')).toBe(isPackaged)
  })

  it('sets the menu on macOS only', async () => {
    for (const platform of ['darwin', 'win32', 'linux']) {
      const fake = fakeShell({ platform })
      startShell(fake.api)
      await fake.ready()
      expect(fake.calls.includes('setApplicationMenu')).toBe(platform === 'darwin')
    }
  })
})

describe('windows', () => {
  it('quits when the last window closes and reopens on activate with none left', async () => {
    const fake = fakeShell()
    const shell = startShell(fake.api)
    await fake.ready()
    fake.emitApp('activate')
    expect(fake.windows).toHaveLength(1)
    fake.windows[0]!.emit('closed')
    expect(shell.mainWindow).toBeNull()
    fake.emitApp('window-all-closed')
    expect(fake.calls.at(-1)).toBe('quit')
    fake.emitApp('activate')
    expect(fake.windows).toHaveLength(2)
    // The handler is installed once, however often the window is made.
    expect(fake.calls.filter((c) => c === 'handle app')).toHaveLength(1)
    expect(shell.mainWindow).toBe(fake.windows[1])
  })

  it.each([
    [0, true],
    [1, false]
  ])('a held unload asks; button %i closes: %s', async (button, closes) => {
    const fake = fakeShell()
    startShell(fake.api)
    await fake.ready()
    fake.answer(button)
    const event = { preventDefault: vi.fn() }
    fake.windows[0]!.emit('will-prevent-unload', event)
    expect(fake.calls.at(-1)).toBe('ask')
    expect(event.preventDefault).toHaveBeenCalledTimes(closes ? 1 : 0)
  })
})

it('exposes one frozen flag to the page', () => {
  const exposeInMainWorld = vi.fn()
  exposeBridge({ exposeInMainWorld })
  expect(exposeInMainWorld).toHaveBeenCalledExactlyOnceWith('korvelDesktop', {
    isDesktopShell: true
  })
  const bridge = exposeInMainWorld.mock.calls[0]![1] as typeof korvelDesktop
  expect(Object.isFrozen(bridge)).toBe(true)
  expect(() => ((bridge as { isDesktopShell: boolean }).isDesktopShell = false)).toThrow(TypeError)
  expect(() => Object.assign(bridge, { send: () => {} })).toThrow(TypeError)
  expect(Object.keys(bridge)).toEqual(['isDesktopShell'])
})

it('gives macOS its application and edit menus', () => {
  const quit = vi.fn()
  const [appMenu, edit] = macMenuTemplate(quit)
  const rows = (menu: typeof appMenu) =>
    (menu!.submenu as { label?: string; accelerator?: string; role?: string; type?: string }[]).map(
      (i) => [i.type ?? i.label, i.accelerator, i.role]
    )
  expect(appMenu!.label).toBe('KORVEL Messenger')
  expect(rows(appMenu)).toEqual([
    ['About KORVEL Messenger', undefined, 'about'],
    ['Hide', 'Command+H', 'hide'],
    ['separator', undefined, undefined],
    ['Quit', 'Command+Q', undefined]
  ])
  expect(edit!.label).toBe('Edit')
  expect(rows(edit)).toEqual([
    ['Undo', 'CmdOrCtrl+Z', 'undo'],
    ['Redo', 'Shift+CmdOrCtrl+Z', 'redo'],
    ['separator', undefined, undefined],
    ['Cut', 'CmdOrCtrl+X', 'cut'],
    ['Copy', 'CmdOrCtrl+C', 'copy'],
    ['Paste', 'CmdOrCtrl+V', 'paste'],
    ['Select All', 'CmdOrCtrl+A', 'selectAll']
  ])
  ;(appMenu!.submenu as { click?: () => void }[])[3]!.click!()
  expect(quit).toHaveBeenCalledOnce()
})

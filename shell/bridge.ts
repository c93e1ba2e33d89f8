/** What the page learns of the shell: only that it runs inside it. */
export const korvelDesktop: Readonly<{ isDesktopShell: true }> = Object.freeze({
  isDesktopShell: true
})

export const BRIDGE_KEY = 'korvelDesktop'

export interface ContextBridgeApi {
  exposeInMainWorld(apiKey: string, api: unknown): void
}

export function exposeBridge(bridge: ContextBridgeApi): void {
  bridge.exposeInMainWorld(BRIDGE_KEY, korvelDesktop)
}

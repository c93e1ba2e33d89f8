import { SocketClient } from './socketClient'

export * from './socketClient'

/** The page's one event socket; each test store makes its own. */
export const socketClient = new SocketClient()

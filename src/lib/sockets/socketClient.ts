/**
 * The page's event socket: one Socket.IO connection to a KRV node that
 * offers it, subscribed to the account's transfers and chat messages. A check
 * every five seconds keeps it on a usable node; every transaction it brings
 * is handed to the page as a `newMessage` event.
 */
import type { Socket } from 'socket.io-client'
import { TransactionType } from '@/lib/constants'
import { log } from '@/lib/logger'
import type { NodeStatusRecord } from '@/lib/nodes'
import { isRecord } from '@/lib/records'

/** Milliseconds between two connection checks. */
export const REVISE_CONNECTION_TIMEOUT = 5000
/** Milliseconds a connection may take before it counts as failed. */
export const SOCKET_CONNECTION_TIMEOUT = 5000
/** The transaction types subscribed to, in the order the node is told them. */
export const SUBSCRIBED_TYPES: readonly number[] = [
  TransactionType.SEND,
  TransactionType.CHAT_MESSAGE
]

type Connect = (typeof import('socket.io-client'))['io']

let ioModule: Promise<Connect> | undefined

/** The socket code, fetched with the first connection; a failed fetch is tried again. */
function loadIo(): Promise<Connect> {
  ioModule ??= import('socket.io-client').then(
    (module) => module.io,
    (failure: unknown) => {
      ioModule = undefined
      throw failure
    }
  )
  return ioModule
}

/** The node fields the socket needs: its status record as the node client reports it. */
export type SocketNode = Pick<
  NodeStatusRecord,
  | 'url'
  | 'hostname'
  | 'wsProtocol'
  | 'wsPort'
  | 'wsPortNeeded'
  | 'online'
  | 'active'
  | 'socketSupport'
  | 'hasMinNodeVersion'
  | 'hasSupportedProtocol'
  | 'outOfSync'
  | 'ping'
>

export interface SocketEvents {
  newMessage: (transaction: Record<string, unknown>) => void
}

export interface Subscription {
  unsubscribe(): void
}

export function isActiveSocketNode(node: SocketNode): boolean {
  return (
    node.online &&
    node.active &&
    node.socketSupport &&
    node.hasMinNodeVersion &&
    node.hasSupportedProtocol &&
    !node.outOfSync
  )
}

/** "ws://host:port", or without the port where the node needs none. */
export function socketAddressOf(node: SocketNode): string {
  return `${node.wsProtocol}//${node.hostname}${node.wsPortNeeded ? `:${node.wsPort}` : ''}`
}

/** The lowest ping (the earlier node on a tie) when `useFastest`, otherwise one at random. */
export function chooseSocketNode<N extends SocketNode>(
  nodes: readonly N[],
  useFastest: boolean,
  random: () => number = Math.random
): N | undefined {
  if (!useFastest) return nodes[Math.min(nodes.length - 1, Math.floor(random() * nodes.length))]
  let fastest: N | undefined
  for (const node of nodes) if (!fastest || node.ping < fastest.ping) fastest = node
  return fastest
}

/**
 * Node URLs name host and port: nodes sharing a host (several on one machine)
 * are told apart, so a node switched off is left at the next check.
 */
const sameNode = (a: SocketNode, b: SocketNode) => a.url === b.url

export class SocketClient {
  korvelAddress = ''
  nodes: SocketNode[] = []
  /** The node of the last successful connection. */
  currentNode: SocketNode | undefined = undefined
  /** A session is running. */
  isSocketReady = false
  /** The user's option to use the socket. */
  isSocketEnabled = false
  useFastest = false
  readonly REVISE_CONNECTION_TIMEOUT = REVISE_CONNECTION_TIMEOUT

  private connection: Socket | undefined = undefined
  /** The connection being opened while the socket code is fetched. */
  private opening: object | undefined = undefined
  private timer: ReturnType<typeof setTimeout> | undefined = undefined
  private readonly handlers = new Map<keyof SocketEvents, SocketEvents[keyof SocketEvents][]>()

  setNodes(nodes: readonly SocketNode[]): void {
    this.nodes = [...nodes]
  }

  setUseFastest(useFastest: boolean): void {
    this.useFastest = useFastest
  }

  setKorvelAddress(address: string): void {
    this.korvelAddress = address
  }

  setSocketReady(ready: boolean): void {
    this.isSocketReady = ready
  }

  /** Off closes the connection; on starts a check at once when a session runs. */
  setSocketEnabled(enabled: boolean): void {
    this.isSocketEnabled = enabled
    if (!enabled) this.closeConnection()
    else if (this.isSocketReady) this.reviseConnection()
  }

  init(address: string): void {
    this.clearTimer()
    this.setKorvelAddress(address)
    this.isSocketReady = true
    this.reviseConnection()
  }

  destroy(): void {
    this.clearTimer()
    this.isSocketReady = false
    this.closeConnection()
  }

  /** Whether the connection is open now. */
  get isConnected(): boolean {
    return this.connection?.connected === true
  }

  /**
   * One connection check: stays on a connected, still usable node, otherwise
   * moves to a freshly chosen one; then checks again in five seconds. Stops
   * (scheduling nothing) when no session runs or the socket is switched off.
   */
  reviseConnection(): void {
    this.clearTimer()
    if (!this.isSocketReady || !this.isSocketEnabled) return
    const active = this.nodes.filter(isActiveSocketNode)
    if (active.length === 0) {
      this.closeConnection()
      log('socket', 'warn', '[Socket]: No active nodes')
    } else {
      const current = this.currentNode
      const stays = current !== undefined && active.some((node) => sameNode(node, current))
      if (!this.isConnected || !stays) {
        const node = chooseSocketNode(active, this.useFastest)!
        this.closeConnection()
        this.connect(node)
      }
    }
    this.timer = setTimeout(() => this.reviseConnection(), REVISE_CONNECTION_TIMEOUT)
  }

  subscribe<E extends keyof SocketEvents>(event: E, handler: SocketEvents[E]): Subscription {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
    return {
      unsubscribe: () => {
        const at = list.indexOf(handler)
        if (at >= 0) list.splice(at, 1)
      }
    }
  }

  /** Calls the event's handlers in order of subscription; one that throws does not stop the rest. */
  emit<E extends keyof SocketEvents>(event: E, ...args: Parameters<SocketEvents[E]>): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        ;(handler as (...values: unknown[]) => void)(...args)
      } catch (failure) {
        log('socket', 'warn', `[Socket] A ${event} handler failed`, failure)
      }
    }
  }

  private connect(node: SocketNode): void {
    const attempt = {}
    this.opening = attempt
    loadIo().then(
      (io) => {
        // Closed, or moved on to another node, while the code was fetched.
        if (this.opening !== attempt) return
        this.opening = undefined
        this.open(io, node)
      },
      (failure: unknown) => {
        if (this.opening === attempt) this.opening = undefined
        log('socket', 'warn', '[Socket] The socket code could not be loaded', failure)
      }
    )
  }

  private open(io: Connect, node: SocketNode): void {
    const url = socketAddressOf(node)
    const address = this.korvelAddress
    log('socket', 'info', `[Socket] Connecting to ${url}..`)
    // Reconnection is the check's work: it may choose another node.
    const socket = io(url, {
      reconnection: false,
      timeout: SOCKET_CONNECTION_TIMEOUT,
      forceNew: true
    })
    this.connection = socket
    socket.on('connect', () => {
      if (this.connection !== socket) return
      this.currentNode = node
      log(
        'sockets',
        'info',
        `[Socket] Connected to ${url} and subscribed to transactions of ${address}`
      )
      socket.emit('address', address)
      socket.emit('types', SUBSCRIBED_TYPES)
    })
    socket.on('disconnect', (reason) => {
      log('socket', 'warn', '[Socket] Disconnected. Reason:', reason)
    })
    socket.on('connect_error', (failure) => {
      log('socket', 'warn', '[Socket] connect_error', failure)
    })
    socket.on('newTrans', (transaction: unknown) => {
      if (this.connection !== socket) return
      if (isRecord(transaction) && SUBSCRIBED_TYPES.includes(transaction.type as number)) {
        this.emit('newMessage', transaction)
      }
    })
  }

  private closeConnection(): void {
    this.opening = undefined
    const socket = this.connection
    if (!socket) return
    this.connection = undefined
    socket.disconnect()
  }

  private clearTimer(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }
}

import { createPublicClient, http, type PublicClient } from 'viem'

/**
 * A JSON-RPC client of one address. Its own module, loaded with the first ETH
 * request: the client brings every read the library knows, which the page's
 * first screen does without.
 */
export function makePublicClient(baseURL: string, timeout: number): PublicClient {
  // Every call has its time-out, so a stalled node cannot hold a send or a balance
  // loop; the node list, not the transport, tries the next node.
  return createPublicClient({
    transport: http(baseURL, { retryCount: 0, timeout }),
    cacheTime: 0
  })
}

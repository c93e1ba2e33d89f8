// KRV node status records for event-socket tests: a usable socket node on loopback.
import type { NodeStatusRecord } from '@/lib/nodes'

/** The status of a usable KRV node on 127.0.0.1 whose socket shares its `port`. */
export function loopbackSocketNode(
  port: number,
  fields: Partial<NodeStatusRecord> = {}
): NodeStatusRecord {
  return {
    url: `http://127.0.0.1:${port}`,
    hostname: '127.0.0.1',
    protocol: 'http:',
    port: String(port),
    wsProtocol: 'ws:',
    wsPort: String(port),
    wsPortNeeded: true,
    online: true,
    active: true,
    socketSupport: true,
    hasMinNodeVersion: true,
    hasSupportedProtocol: true,
    outOfSync: false,
    ping: 50,
    ...fields
  } as NodeStatusRecord
}

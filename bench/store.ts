// A store for benchmarks: no node lists, no health checks, storages in memory.
import { KrvClient, MemoryStorage } from '../src/lib/nodes'
import { createKorvelStore, type KorvelStoreOptions } from '../src/store'

export function benchStore(options: Partial<KorvelStoreOptions> = {}) {
  const client = new KrvClient([], '0.0.0')
  client.stopHealthchecks()
  return createKorvelStore({
    client,
    localStorage: new MemoryStorage(),
    sessionStorage: new MemoryStorage(),
    ...options
  })
}

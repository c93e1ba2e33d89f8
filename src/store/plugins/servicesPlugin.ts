import { NodeKind } from '@/lib/nodes'
import type { StorePlugin } from '../types'
import { mirrorStatuses } from './nodesPlugin'

/** The service lists' statuses into `services`, and the user's switches back to the clients. */
export const servicesPlugin: StorePlugin = (store, { indexerClients }) => {
  mirrorStatuses(indexerClients, (status, serviceType) =>
    store.commit('services/status', { status, serviceType })
  )

  const rates = indexerClients.get(NodeKind.RatesInfo)
  if (rates) store.commit('services/useFastestService', rates.useFastest)

  store.subscribe(({ type, payload }) => {
    if (type === 'services/useFastestService') {
      // Only the rates service follows the switch; the indexers keep their own.
      indexerClients.get(NodeKind.RatesInfo)?.setUseFastest(Boolean(payload))
    } else if (type === 'services/toggle') {
      const {
        type: serviceType,
        url,
        active
      } = payload as {
        type: string
        url: string
        active: boolean
      }
      const status = indexerClients.get(serviceType)?.toggleNode(url, active)
      if (status) store.commit('services/status', { status, serviceType })
    }
  })
}

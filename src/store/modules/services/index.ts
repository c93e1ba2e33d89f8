/*
 * Keeps the latest status record of each service node, by kind and then by URL, beside a flag for
 * using the fastest service. Records enter through the status mutation, and toggling changes only
 * records already stored. The updateStatus action asks every registered client to check its health
 * and commits nothing itself. Because the maps and the flag share one state object, two helpers
 * separate them for reading and writing.
 */
import type { NodeStatusRecord } from '@/lib/nodes'
import { isSafeKey } from '@/lib/records'
import type { StoreContext, StoreModule } from '../../types'

/** The service kinds, in the order `services` joins them. */
export const SERVICE_KINDS = ['rates-info', 'btc-indexer', 'doge-indexer', 'eth-indexer'] as const

type StatusMap = Record<string, NodeStatusRecord>

/** One status map per service kind, beside the fastest-service switch. */
export interface ServicesState {
  useFastestService: boolean
  [kind: string]: StatusMap | boolean
}

function records(state: ServicesState, kind: string): NodeStatusRecord[] {
  // A kind without a map, or the name of the boolean flag, gives an empty list, so the getters can
  // join results without checks.
  const map = Object.hasOwn(state, kind) ? state[kind] : undefined
  return typeof map === 'object' ? Object.values(map) : []
}

/** The map of a service kind, created on first use; never one of the state's own flags. */
function kindMap(state: ServicesState, kind: unknown): StatusMap | null {
  if (!isSafeKey(kind) || kind === 'useFastestService') return null
  // A kind beyond the initial four gets its own map here, but the services getter does not include
  // it, as it joins SERVICE_KINDS only.
  if (!Object.hasOwn(state, kind)) state[kind] = {}
  const map = state[kind]
  return typeof map === 'object' ? map : null
}

export function createServicesModule(context: StoreContext): StoreModule<ServicesState> {
  return {
    namespaced: true,
    state: (): ServicesState => ({
      'rates-info': {},
      'btc-indexer': {},
      'doge-indexer': {},
      'eth-indexer': {},
      useFastestService: true
    }),
    getters: {
      rate: (state) => records(state, 'rates-info'),
      btcIndexer: (state) => records(state, 'btc-indexer'),
      dogeIndexer: (state) => records(state, 'doge-indexer'),
      ethIndexer: (state) => records(state, 'eth-indexer'),
      services: (state) => SERVICE_KINDS.flatMap((kind) => records(state, kind))
    },
    mutations: {
      status(state, { status, serviceType }: { status: NodeStatusRecord; serviceType: string }) {
        const map = kindMap(state, serviceType)
        // The URL is the key, so a newer status for the same URL replaces the earlier record, its
        // active flag included.
        if (map && typeof status?.url === 'string') map[status.url] = status
      },
      toggle(state, { type, url, active }: { type: string; url: string; active: boolean }) {
        const map = kindMap(state, type)
        // The own-key check keeps a URL text such as "constructor" from finding an inherited
        // member; an unknown URL changes nothing.
        const record = map && Object.hasOwn(map, url) ? map[url] : undefined
        if (record) record.active = active
      },
      useFastestService(state, value: boolean) {
        state.useFastestService = value
      }
    },
    actions: {
      updateStatus() {
        for (const client of context.indexerClients.values()) client.checkHealth()
      },
      toggle({ commit }, payload: { type: string; url: string; active: boolean }) {
        commit('toggle', payload)
      },
      useFastestService({ commit }, value: boolean) {
        commit('useFastestService', value)
      },
      toggleAll({ commit, getters }, { active }: { active: boolean }) {
        for (const record of getters.services as NodeStatusRecord[]) {
          // The record's label is used as the service kind, so the toggle takes effect only where
          // the label equals the kind the record was stored under.
          commit('toggle', { type: record.label, url: record.url, active })
        }
      }
    }
  }
}

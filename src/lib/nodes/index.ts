// The node layer without the page's client instances (import those from './krv'),
// so that importing a type or an error class starts no health check.
export * from './constants'
export * from './errors'
export * from './storage'
export * from './config'
export * from './timeout'
export * from './request'
export * from './HealthNode'
export * from './NodeClient'
export { KrvNode } from './krv/KrvNode'
export type { KrvNodeInfo, KrvRequestOptions } from './krv/KrvNode'
export { KrvClient } from './krv/KrvClient'
export type { KrvClientRequest } from './krv/KrvClient'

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
export {
  IpfsNode,
  IPFS_REQUEST_TIMEOUT_MS,
  ResponseStatusError,
  ResponseTooLargeError
} from './ipfs/IpfsNode'
export type { IpfsNodeInfo, IpfsRequestOptions } from './ipfs/IpfsNode'
export { IpfsService } from './ipfs/IpfsService'
export type { IpfsUploadAnswer } from './ipfs/IpfsService'
export { FileClient, FileDecryptionError, downloadLimit } from './ipfs/FileClient'
export { RatesInfoNode } from './rates/RatesInfoNode'
export type { HistoryRatesAnswer, RatesAnswer } from './rates/RatesInfoNode'
export { RatesInfoService } from './rates/RatesInfoService'
export { EthNode, parseEthNodeInfo } from './eth/EthNode'
export type { EthClientFn, EthNodeInfo } from './eth/EthNode'
export { EthNodeService, isKnownTransactionError } from './eth/EthNodeService'
export { EthIndexerNode } from './eth/EthIndexerNode'
export {
  EthIndexerService,
  HISTORY_PAGE_SIZE,
  isStatementTimeoutError
} from './eth/EthIndexerService'
export type {
  EthIndexerSession,
  EthTimestampGroupQuery,
  EthTransactionsQuery
} from './eth/EthIndexerService'
export { createBtcLikeHttpClient } from './btc/httpClient'
export { RpcAnswerError } from './btc/rpc'
export type { RpcAnswer, RpcPayload, RpcRequestOptions } from './btc/rpc'
export {
  BtcLikeNode,
  BtcNode,
  DashNode,
  DogeNode,
  formatBtcNodeVersion,
  formatDogeNodeVersion
} from './btc/BtcLikeNode'
export {
  BtcNodeService,
  DashNodeService,
  DogeNodeService,
  isDashTransactionNotFound
} from './btc/services'
export {
  BtcIndexerNode,
  BtcIndexerService,
  DogeIndexerNode,
  DogeIndexerService,
  dogeHistoryItems
} from './btc/indexers'
export type { BtcIndexerSession, DogeIndexerSession, IndexerMethod } from './btc/indexers'

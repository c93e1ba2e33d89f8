import { nodesConfig } from '@/lib/constants/nodes'
import { RatesInfoService } from './RatesInfoService'

export { RatesInfoNode } from './RatesInfoNode'
export type { HistoryRatesAnswer, RatesAnswer } from './RatesInfoNode'
export { RatesInfoService } from './RatesInfoService'

/**
 * The page's one client of the rates service. Importing this module starts the
 * health checks of every listed server; tests build their own instead.
 */
export const ratesInfoClient = new RatesInfoService(nodesConfig.krv.services.infoService.list)

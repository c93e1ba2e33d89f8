// Two devnet rates servers, the second dated behind the first: within the
// service's sync threshold both serve, past it the late one is out of sync.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevnet, type Devnet } from '../../../../devnet'
import { checkAllNodes, useNodeClientHooks } from '@/test/nodes'
import { RatesInfoService } from './RatesInfoService'

const MINUTE = 60 * 1000

let devnet: Devnet
const track = useNodeClientHooks({ scale: 1 / 10 })

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 1, chains: [], laggingRatesMs: 10 * MINUTE })
})

afterAll(async () => {
  await devnet?.close()
})

describe('a rates server behind the others', () => {
  it('stays in sync ten minutes behind and falls out of it two hours behind', async () => {
    const lagging = devnet.laggingRates
    expect(devnet.network.krv.services.infoService).toEqual([
      { url: devnet.rates.url },
      { url: lagging?.url }
    ])
    const rates = track(new RatesInfoService(devnet.network.krv.services.infoService))
    await rates.ready
    await checkAllNodes(rates)
    const statuses = () => rates.getNodes().map((n) => [n.url, n.status])
    expect(statuses()).toEqual([
      [devnet.rates.url, 'online'],
      [lagging?.url, 'online']
    ])
    const [first, second] = rates.nodes
    expect((first?.height ?? 0) - (second?.height ?? 0)).toBeGreaterThan(9 * MINUTE)

    lagging?.setDateOffset(120 * MINUTE)
    await checkAllNodes(rates)
    expect(statuses()).toEqual([
      [devnet.rates.url, 'online'],
      [lagging?.url, 'sync']
    ])
    // Requests go to the server in sync only.
    const answer = await rates.getAllRates()
    expect(Date.now() - Number(answer.date)).toBeLessThan(10 * MINUTE)
  })
})

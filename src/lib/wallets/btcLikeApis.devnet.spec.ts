// The BTC, DASH and DOGE wallet APIs against the devnet's chains: each coin's
// own answer shapes, units and broadcast forms.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Devnet } from '../../../devnet'
import { createBtcLikeClients, freshPassphrase } from '@/test/btcLikeStore'
import { useStoreDevnet } from '@/test/devnetStore'
import { BtcApi, DashApi, DashApiError, DogeApi } from './btcLikeApis'

let devnet: Devnet
const useDevnet = useStoreDevnet({ chains: ['btc', 'dash', 'doge'] })

beforeEach(() => {
  devnet = useDevnet()
})

describe('the wallet APIs', () => {
  it('gives DOGE outputs in exact base units and pages its history by offsets', async () => {
    const clients = await createBtcLikeClients(devnet)
    const api = new DogeApi(freshPassphrase(), clients.dogeIndexer)
    // 1.23456789 DOGE: a value a binary double would not multiply to whole units exactly.
    await devnet.utxo.fund('doge', api.address, '123456789')
    await devnet.utxo.fund('doge', api.address, '100000000', { count: 34 })
    const unspents = await api.getUnspents()
    expect(unspents).toHaveLength(35)
    expect(unspents.map((u) => u.amount)).toContain(123456789n)
    expect(await api.getBalance()).toBe(35.23456789)

    const first = await api.getTransactions()
    expect(first).toMatchObject({ hasMore: true, totalItems: 35 })
    expect(first.items).toHaveLength(20)
    const last = await api.getTransactions({ from: 20, to: 40 })
    expect(last.hasMore).toBe(false)
    expect(last.items).toHaveLength(15)
    expect(last.items[0]).toMatchObject({ direction: 'to', status: 'CONFIRMED' })
  })

  it('reads DASH outputs from satoshis and outputIndex, and fails with the RPC method and details', async () => {
    const clients = await createBtcLikeClients(devnet)
    const api = new DashApi(freshPassphrase(), clients.dash)
    const [txid] = await devnet.utxo.fund('dash', api.address, '250000000')
    const unspents = await api.getUnspents()
    expect(unspents).toEqual([{ txid, vout: expect.any(Number), amount: 250000000 }])
    expect(await api.getBalance()).toBe(2.5)

    const all = await api.getTransactions()
    expect(all.items.map((r) => r?.hash)).toEqual([txid])
    // Everything known: an empty batch, an empty page.
    expect(await api.getTransactions([txid as string])).toEqual({ hasMore: false, items: [] })

    const failure = await api.sendTransaction('00').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(DashApiError)
    expect(failure).toMatchObject({
      message: 'Dash API returned an error',
      code: 'DASH_API',
      jsonMethod: 'sendrawtransaction',
      details: { message: expect.stringContaining('decode') }
    })
  })

  it('broadcasts BTC as a text body, answered by the txid the builder made', async () => {
    const clients = await createBtcLikeClients(devnet)
    const api = new BtcApi(freshPassphrase(), clients.btcIndexer)
    await devnet.utxo.fund('btc', api.address, '5000000')
    expect(await api.getBalance()).toBe(0.05)
    expect(await api.getFeeRate()).toBeGreaterThan(0)
    const recipient = new BtcApi(freshPassphrase(), clients.btcIndexer).address
    const { hex, txid } = await api.createTransaction(recipient, '0.01', '0.0001')
    expect(await api.sendTransaction(hex)).toBe(txid)
    expect(devnet.utxo.btc.ledger.tx(txid)?.fee).toBe(10000n)
    expect(await api.getTransaction(txid)).toMatchObject({ hash: txid, status: 'REGISTERED' })
  })
})

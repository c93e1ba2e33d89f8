// The devnet's rates service: fixed exchange rates for the coins of the page,
// now and at any past moment.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { handlePreflight, Listener, sendJson } from './http'

const USD_PRICES: Record<string, number> = {
  KRV: 0.0215,
  BTC: 64250.5,
  ETH: 3120.4,
  DOGE: 0.142,
  DASH: 27.9,
  BNB: 575.2,
  BUSD: 1,
  DAI: 1,
  USDT: 1,
  USDC: 1,
  USDS: 1,
  LINK: 14.2,
  MATIC: 0.71
}

const FIAT_PER_USD: Record<string, number> = {
  USD: 1,
  EUR: 0.92,
  RUB: 91.5,
  CNY: 7.24,
  JPY: 156.3,
  BTC: 1 / 64250.5,
  ETH: 1 / 3120.4
}

/** Every coin against every fiat currency, as "COIN/FIAT" keys. */
export function ratesTable(): Record<string, number> {
  const table: Record<string, number> = {}
  for (const [coin, usd] of Object.entries(USD_PRICES)) {
    for (const [fiat, perUsd] of Object.entries(FIAT_PER_USD)) {
      if (coin === fiat) continue
      table[`${coin}/${fiat}`] = Number((usd * perUsd).toPrecision(8))
    }
  }
  return table
}

export class RatesServer {
  private down = false
  /** How far behind the clock the dates of its rates are, ms. */
  private dateOffsetMs = 0
  private readonly listener = new Listener((req, res) => this.handle(req, res))

  async start(port: number): Promise<void> {
    await this.listener.listen(port)
  }

  get url(): string {
    return this.listener.url
  }

  get port(): number {
    return this.listener.port
  }

  get isDown(): boolean {
    return this.down
  }

  /** Dates its rates `ms` behind the clock, as a server that stopped updating would. */
  setDateOffset(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error('The date offset must be 0 or more ms')
    this.dateOffsetMs = ms
  }

  /** Down: connections are refused until it is switched up again. */
  setDown(down: boolean): void {
    if (typeof down !== 'boolean') throw new Error('down must be true or false')
    this.down = down
    this.listener.setOffline(down)
  }

  settled(): Promise<void> {
    return this.listener.settled()
  }

  close(): Promise<void> {
    return this.listener.close()
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    if (handlePreflight(req, res)) return
    req.resume()
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (req.method === 'GET' && url.pathname === '/get') {
      sendJson(res, 200, {
        success: true,
        date: Date.now() - this.dateOffsetMs,
        result: ratesTable()
      })
      return
    }
    if (req.method === 'GET' && url.pathname === '/getHistory') {
      const seconds = Number(url.searchParams.get('timestamp'))
      if (!Number.isFinite(seconds) || seconds <= 0) {
        sendJson(res, 200, { success: false, error: 'Invalid parameter timestamp' })
        return
      }
      sendJson(res, 200, {
        success: true,
        result: [{ date: Math.round(seconds * 1000), tickers: ratesTable() }]
      })
      return
    }
    sendJson(res, 404, { success: false, error: 'Not found' })
  }
}

// The compact balance of the wallet screens over 100000 mixed balances, against
// one Intl.NumberFormat formatting the same values (the formatter built once).
import { formatAmount } from '../src/lib/amount'
import { formatBalanceCompact } from '../src/lib/numberFormat'
import { compare } from './harness'

const VALUES = 100000
const ROUNDS = 9

// Whole, ordinary, tiny and huge balances, written as the screens write them.
function mixedBalances(): string[] {
  const values: string[] = []
  for (let i = 0; i < VALUES; i++) {
    const kind = i % 4
    const n =
      kind === 0
        ? i
        : kind === 1
          ? (i * 7919) / 1000
          : kind === 2
            ? (i % 97) / 1e7 + 1e-8
            : i * 123456.789
    values.push(formatAmount(n, 'BTC', true))
  }
  return values
}

export default async function balanceFormatBench(): Promise<void> {
  const values = mixedBalances()
  const plain = new Intl.NumberFormat('en-US')
  await compare(
    `formatBalanceCompact, ${VALUES} mixed balances`,
    () => values.map((value) => formatBalanceCompact(value)),
    'Intl.NumberFormat(...).format alone',
    () => values.map((value) => plain.format(Number(value))),
    ROUNDS
  )
}

// The votes table's rows (sort by rank, name search, one page) over 1000
// delegates, against a plain sort of the same array by rank.
import { tableRows, type DelegateRow } from '../src/components/delegates/votes'
import { delegateRow } from '../src/test/delegateRows'
import { compare } from './harness'

const DELEGATES = 1000
const REPEAT = 200

export default async function votesBench(): Promise<void> {
  const records: DelegateRow[] = Array.from({ length: DELEGATES }, (_, i) =>
    delegateRow(i, {
      username: `pool_${(i * 7919) % DELEGATES}`,
      // Shuffled ranks, as records arrive by address.
      rank: ((i * 7919) % DELEGATES) + 1
    })
  )
  await compare(
    `table rows of ${DELEGATES} delegates (page 3, search "pool_1") x${REPEAT}`,
    () => {
      for (let i = 0; i < REPEAT; i++)
        tableRows(records, { page: 3, search: i % 2 ? 'pool_1' : '' })
    },
    'plain sort by rank',
    () => {
      for (let i = 0; i < REPEAT; i++) [...records].sort((a, b) => Number(a.rank) - Number(b.rank))
    },
    7
  )
}

import type { DelegateRow } from '@/components/delegates/votes'
import { STATUS_UNKNOWN } from '@/store/modules/delegates/forging'

/** The public key of delegate `n`: its number in 64 hexadecimal digits. */
export const delegateKey = (n: number): string => n.toString(16).padStart(64, '0')

/** Delegate `n` as the votes table reads it, not voted for, with `fields` over it. */
export function delegateRow(n: number, fields: Partial<DelegateRow> = {}): DelegateRow {
  return {
    address: `U${1000 + n}`,
    publicKey: delegateKey(n),
    username: `pool${n}`,
    rank: n,
    voted: false,
    _voted: false,
    upvoted: false,
    downvoted: false,
    showDetails: false,
    forged: 0,
    status: STATUS_UNKNOWN,
    ...fields
  }
}

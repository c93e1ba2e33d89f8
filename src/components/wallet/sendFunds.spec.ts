/*
 * Turns an estimate error into the message key the user would see, depending on whether the
 * transfer was reverted.
 */
import { describe, expect, it } from 'vitest'
import { formatSendError, sendErrorMessage } from '@/lib/wallets/sendErrors'
import { TransferEstimateError } from '@/store/modules/eth/transfer'

describe('a transfer the ETH modules would not sign', () => {
  it.each([
    [true, 'transfer.error_not_enough'],
    [false, 'transfer.error_unknown']
  ])('reverted %s gives %s', (reverted, key) => {
    const error = new TransferEstimateError('USDT', reverted, new Error('node'))
    // The translator returns its key unchanged, so no locale is needed.
    expect(sendErrorMessage(error, formatSendError(error, 'Error'), 'USDT', (k) => k)).toBe(key)
  })
})

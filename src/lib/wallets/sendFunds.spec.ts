/*
 * Checks the send form's pure functions table by table: amounts and fees first, then fiat values,
 * validation, the confirmation text, and the state kept across navigation. Nothing is mocked or
 * rendered; inputs go in as plain values and results are compared as text, keys or whole objects.
 * Comparing amounts as text makes a stray binary digit or an exponent fail a case. The validation
 * and kept-input cases vary one shared base object, so a row lists just what differs from it.
 */
import { describe, expect, it } from 'vitest'
import {
  HOURGLASS,
  amountOfText,
  confirmMessageParts,
  dividedAmount,
  fiatValue,
  finalAmount,
  formatAmountDigits,
  formatDisplayAmount,
  increaseFeeKey,
  krvToUnits,
  maxToTransfer,
  readSendFundsRoute,
  restoredInput,
  sendFundsDataOnLeave,
  validateTransfer,
  type SendFundsData,
  type TransferCheck
} from './sendFunds'

/**
 * The wrong-address case changes the last letter from T to X, which is also a Base58 character, so
 * the alphabet alone cannot reject it and the checksum has to.
 */
const BTC_ADDRESS = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT'
/**
 * The mixed case matters: the own-address case compares it with its lower-case spelling. The USDT
 * cases use it too, as tokens live on ETH addresses.
 */
const ETH_ADDRESS = '0x6a84A7565eC19f40499f93F04431c2c49BB47E1D'

describe('the largest amount', () => {
  // For BTC, 0.001 less the fee 0.0001 leaves 0.0009, and the expected 0.00089 shows a reserve of
  // 0.00001. DASH holds more than its fee, so it passes the early zero check and reaches 0 through
  // the final clamp instead. In doubles, 0.3 - 0.1 would give 0.19999999999999998.
  it.each([
    ['a zero balance', 'BTC', 0, 0.0001, 0.0001, '0'],
    ['a balance below the fee of the amount', 'DOGE', 0.5, 1, 1, '0'],
    [
      'BTC keeps its reserve and the fee of the whole balance',
      'BTC',
      0.001,
      0.0001,
      0.0001,
      '0.00089'
    ],
    ['KRV without reserve', 'KRV', 1000, 0.5, 0.5, '999.5'],
    ['never below zero', 'DASH', 0.00015, 0.0001, 0.0001, '0'],
    ['a token: its whole balance, the fee is paid in ETH', 'USDT', 25.5, 0.003, 0.003, '25.5'],
    ['decimal, not double arithmetic', 'KRV', 0.3, 0.1, 0.1, '0.2']
  ])('%s', (_name, symbol, balance, fee, feeOfBalance, expected) => {
    // Without an argument, toFixed() writes plain notation and rounds nothing, so the text holds
    // the exact result.
    expect(maxToTransfer({ symbol, balance, transferFee: fee, feeOfBalance }).toFixed()).toBe(
      expected
    )
  })
})

describe('amounts as the form shows them', () => {
  // The double 0.1 + 0.2 is 0.30000000000000004; cutting it to 8 decimals leaves 0.3. As a plain
  // string, 1e-7 would keep its exponent.
  it.each([
    // value, coin, cut to the coin's decimals (toward zero), trailing zeros dropped
    ['1.500', 'BTC', '1.5'],
    ['2.000', 'ETH', '2'],
    ['0.123456789', 'BTC', '0.12345678'],
    ['-0.123456789', 'BTC', '-0.12345678'],
    ['1.9999999', 'USDT', '1.999999'],
    [1e-7, 'KRV', '0.0000001'],
    [0.1 + 0.2, 'KRV', '0.3'],
    ['not a number', 'KRV', '0']
  ])('formatDisplayAmount(%s, %s) is %s', (value, coin, expected) => {
    expect(formatDisplayAmount(value, coin)).toBe(expected)
  })

  // Values are passed as strings because a double could not hold them: 1.005 would be stored
  // slightly low and round to 1.00, and 12345678901234567.5 lies beyond the exact integer range.
  it.each([
    // the amount formatter rounds halves away from zero
    ['0.125', 2, '0.13'],
    ['-0.125', 2, '-0.13'],
    ['0.124999', 2, '0.12'],
    ['1.005', 2, '1.01'],
    ['0.000000015', 8, '0.00000002'],
    ['12345678901234567.5', 0, '12345678901234568'],
    ['3', 8, '3']
  ])('formatAmountDigits(%s, %i) is %s', (value, digits, expected) => {
    expect(formatAmountDigits(value, digits)).toBe(expected)
  })

  // Dividing by 3 gives 0.33333333 at 8 digits, where 100/33 would give just 0.33.
  it.each([
    ['10%', 10, '0.1'],
    ['a third divides by 3, not by 100/33', 3, '0.33333333'],
    ['half', 2, '0.5'],
    ['all', 1, '1']
  ])('the quick amount %s of a maximum of 1', (_name, divider, expected) => {
    expect(dividedAmount(1, divider, 8)).toBe(expected)
  })

  // Negative, empty and non-numeric text all become '0', so later arithmetic gets a usable
  // decimal, and 1e-8 is written out in full.
  it.each([
    ['12.5', '12.5'],
    ['-1', '0'],
    ['0', '0'],
    ['abc', '0'],
    ['', '0'],
    ['1e-8', '0.00000001'],
    ['Infinity', '0']
  ])('typing %j gives the amount %s', (text, expected) => {
    expect(amountOfText(text)).toBe(expected)
  })

  it('adds the fee in decimal, and not to a token', () => {
    // The same sum in doubles would end in ...04 and fail this text comparison.
    expect(finalAmount('BTC', '0.1', 0.2).toFixed()).toBe('0.3')
    // The 0.003 is ETH, so adding it to 5 USDT would mix two currencies.
    expect(finalAmount('USDT', '5', 0.003).toFixed()).toBe('5')
  })

  it('writes KRV in integer units, rounded', () => {
    // As a double, 0.29 * 1e8 falls just below 29000000, so cutting it to an integer would lose
    // one unit.
    expect(krvToUnits('0.29')).toBe(29000000)
    // Shifting by 8 places gives 100000000.5, and the half rounds up.
    expect(krvToUnits('1.000000005')).toBe(100000001)
  })
})

describe('fiat values and the remembered fee choice', () => {
  // Rates are looked up by the exact pair, so USDT/USD and ETH/EUR have none and give the
  // hourglass. For ETH, 0.00021 * 2000.5 is 0.420105, shown as 0.42.
  const rates = { 'ETH/USD': 2000.5, 'BTC/USD': 50000 }
  it.each([
    ['0.00021', 'ETH', 'USD', '0.42 USD'],
    ['0.001', 'BTC', 'USD', '50.00 USD'],
    ['1', 'USDT', 'USD', HOURGLASS],
    ['1', 'ETH', 'EUR', HOURGLASS]
  ])('%s %s in %s is %s', (amount, coin, fiat, expected) => {
    expect(fiatValue(amount, rates, coin, fiat)).toBe(expected)
  })

  // A token's fee is paid in ETH, so USDT and ETH must read and write one shared choice.
  it.each([
    ['ETH', 'increaseFee_ETH'],
    ['USDT', 'increaseFee_ETH'],
    ['BTC', 'increaseFee_BTC']
  ])('%s keeps its choice under %s', (coin, key) => {
    expect(increaseFeeKey(coin)).toBe(key)
  })
})

describe('validation', () => {
  // Passes every rule as it stands, so a failure in a case comes from the fields that case
  // changes. The empty partner skips the KRV fee rule, and the zero ETH balance is harmless
  // because BTC is not a token.
  const base: TransferCheck = {
    symbol: 'BTC',
    cryptoAddress: BTC_ADDRESS,
    ownAddress: '1KFHE7w8BhaENAswwryaoccDb6qcT6DbYY',
    partner: '',
    amount: '0.001',
    max: '0.01',
    transferFee: '0.0001',
    krvBalance: 10,
    ethBalance: 0
  }
  // Address rules run before amount rules, and the first failure wins. Thus 0.123456789 reports
  // "not enough" against the base maximum of 0.01, and reaches the decimals rule (9 against 8)
  // once the maximum is 1. The last two rows mark the ETH fee limit: 0.002 fails against 0.003,
  // while an equal balance passes.
  it.each<[string, Partial<TransferCheck>, string | true]>([
    ['a valid transfer', {}, true],
    [
      'a wrong address',
      { cryptoAddress: '1BoatSLRHtKNngkdXEeobR76b53LETtpyX' },
      'transfer.error_incorrect_address'
    ],
    [
      'an empty address before a bad amount',
      { cryptoAddress: '', amount: '0' },
      'transfer.error_incorrect_address'
    ],
    [
      'the own address, in other case',
      {
        symbol: 'ETH',
        cryptoAddress: ETH_ADDRESS,
        ownAddress: ETH_ADDRESS.toLowerCase(),
        max: '1'
      },
      'transfer.error_same_recipient'
    ],
    ['no amount', { amount: '0' }, 'transfer.error_incorrect_amount'],
    [
      'in a chat without KRV for the message',
      {
        partner: 'U123456',
        krvBalance: 0.0009,
        symbol: 'DOGE',
        cryptoAddress: 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L',
        amount: '2',
        max: '10'
      },
      'transfer.error_not_enough_krv_fee'
    ],
    [
      'the same from the wallet screen',
      {
        krvBalance: 0.0009,
        symbol: 'DOGE',
        cryptoAddress: 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L',
        amount: '2',
        max: '10'
      },
      true
    ],
    ['too much', { amount: '0.02' }, 'transfer.error_not_enough'],
    ['dust', { amount: '0.000005' }, 'transfer.error_dust_amount'],
    [
      'too many decimals, only once rules 1 to 6 pass',
      { amount: '0.123456789', max: '1' },
      'transfer.error_precision'
    ],
    ['too many decimals and too much', { amount: '0.123456789' }, 'transfer.error_not_enough'],
    [
      'a token without ETH for the fee',
      {
        symbol: 'USDT',
        cryptoAddress: ETH_ADDRESS,
        ownAddress: '',
        amount: '5',
        max: '1000',
        transferFee: '0.003',
        ethBalance: 0.002
      },
      'transfer.error_not_enough_eth_fee'
    ],
    [
      'a token with ETH for the fee',
      {
        symbol: 'USDT',
        cryptoAddress: ETH_ADDRESS,
        ownAddress: '',
        amount: '5',
        max: '1000',
        transferFee: '0.003',
        ethBalance: 0.003
      },
      true
    ]
  ])('%s', (_name, change, expected) => {
    // The translator returns the key itself, so the expected values do not depend on any locale's
    // wording.
    expect(validateTransfer({ ...base, ...change }, (key) => key)).toBe(expected)
  })
})

describe('confirmation and warning texts', () => {
  it('escapes every value a partner could choose before it enters the markup', () => {
    const { key, params } = confirmMessageParts({
      amount: '0.5',
      symbol: 'ETH',
      recipientName: '<img src=x onerror=alert(1)>',
      cryptoAddress: ETH_ADDRESS,
      fee: 0.00021,
      addressReadonly: true
    })
    expect(key).toBe('transfer.confirm_message_with_name')
    // Here only the angle brackets need replacing; the equals sign and parentheses stay as they
    // are.
    expect(params.name).toBe('&lt;img src=x onerror=alert(1)&gt;')
    expect(params.fee).toBe('0.00021')
  })

  // Naming needs both a non-empty name and a read-only address; each call leaves one of the two
  // out.
  it('names the partner only in a chat', () => {
    const common = { amount: 1, symbol: 'KRV', cryptoAddress: 'U1', fee: 0.5 }
    expect(
      confirmMessageParts({ ...common, recipientName: 'Ann', addressReadonly: false }).key
    ).toBe('transfer.confirm_message')
    expect(confirmMessageParts({ ...common, recipientName: '', addressReadonly: true }).key).toBe(
      'transfer.confirm_message'
    )
  })
})

describe('the route and the kept input', () => {
  // Each value falls back on its own: a bad recipient or amount does not discard a good coin. The
  // `__proto__` row makes sure that a name inherited by every object is not taken for a coin.
  it.each([
    [
      { cryptoCurrency: 'ETH', recipientAddress: 'U123456789', amountToSend: '0.5' },
      { cryptoCurrency: 'ETH', recipientAddress: 'U123456789', amountToSend: 0.5 }
    ],
    [
      { cryptoCurrency: 'eth' },
      { cryptoCurrency: 'KRV', recipientAddress: '', amountToSend: undefined }
    ],
    [
      { cryptoCurrency: 'BTC', recipientAddress: 'bob', amountToSend: 'lots' },
      { cryptoCurrency: 'BTC', recipientAddress: '', amountToSend: undefined }
    ],
    [
      { cryptoCurrency: '__proto__' },
      { cryptoCurrency: 'KRV', recipientAddress: '', amountToSend: undefined }
    ],
    [{}, { cryptoCurrency: 'KRV', recipientAddress: '', amountToSend: undefined }]
  ])('reads %j', (params, expected) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell the two
    // apart.
    expect(readSendFundsRoute(params)).toEqual(expected)
  })

  // Its values differ from the form's, apart from the matching increaseFeeChat, so a result shows
  // which fields were overwritten and which were kept.
  const saved: SendFundsData = {
    wasSendingFunds: false,
    cryptoCurrency: 'KRV',
    recipientAddress: '',
    amountToSend: '',
    amountFromChat: '7',
    comment: 'old',
    increaseFee: false,
    increaseFeeChat: true
  }
  const form = {
    currency: 'BTC',
    cryptoAddress: BTC_ADDRESS,
    amountString: '0.1',
    comment: 'hi',
    increaseFee: true
  }

  // Free and in-chat transfers write separate fields and leave the other group alone; a free one
  // never saves its comment, so 'old' survives. Resuming depends on the route's name, whereas
  // clearing the chat fields depends on "chats" in the path.
  it.each([
    [
      'a free transfer left for the settings',
      false,
      { path: '/options', name: 'Options' },
      {
        ...saved,
        wasSendingFunds: true,
        cryptoCurrency: 'BTC',
        recipientAddress: BTC_ADDRESS,
        amountToSend: '0.1',
        increaseFee: true
      }
    ],
    [
      'a free transfer left for the transactions',
      false,
      { path: '/transactions/BTC', name: 'Transactions' },
      {
        ...saved,
        cryptoCurrency: 'BTC',
        recipientAddress: BTC_ADDRESS,
        amountToSend: '0.1',
        increaseFee: true
      }
    ],
    [
      'an in-chat transfer left back to its chat',
      true,
      { path: '/chats/U1', name: 'Chat' },
      { ...saved, amountFromChat: '', comment: '', increaseFeeChat: false }
    ],
    [
      'an in-chat transfer left elsewhere',
      true,
      { path: '/home', name: 'Home' },
      { ...saved, amountFromChat: '0.1', comment: 'hi', increaseFeeChat: true }
    ]
  ])('keeps %s', (_name, inChat, to, expected) => {
    expect(sendFundsDataOnLeave(saved, form, inChat, to)).toEqual(expected)
  })

  // wasSendingFunds guards just the free form: the same saved state gives it nothing, yet gives a
  // chat form its amount, comment and fee choice.
  it('gives a new form back what was kept', () => {
    expect(restoredInput(saved, false)).toBeUndefined()
    expect(restoredInput({ ...saved, wasSendingFunds: true, amountToSend: '3' }, false)).toEqual({
      amountString: '3',
      cryptoAddress: '',
      increaseFee: false
    })
    expect(restoredInput(saved, true)).toEqual({
      amountString: '7',
      comment: 'old',
      increaseFee: true
    })
  })
})

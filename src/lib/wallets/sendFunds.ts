/**
 * The send form's arithmetic and rules, free of the screen: fees, the largest
 * amount, totals, display texts, fiat values, the validation order, the route
 * reading and the input kept while the user is elsewhere. Every amount is
 * decimal (bignumber.js): a double would turn 0.1 + 0.2 into a wrong total.
 */
import BigNumber from 'bignumber.js'
import {
  Fees,
  getMinTransferAmount,
  isEthFamily,
  isErc20,
  isSelfTransferAllowed,
  isValidAddress
} from '@/lib/constants'
import { cryptosConfig, isCryptoSymbol } from '@/lib/constants/cryptos'
import { escapeHtml } from '@/lib/markdown'
import { isNumeric } from '@/lib/amount'
import { isStringEqualCI } from '@/lib/textUtils'
import { statusGlyphs } from '@/lib/transfers/status'
import { validateForm, type ValidationRule } from '@/lib/validateForm'

/** Shown for a fiat value while the coin's rate is unknown. */
export const HOURGLASS = statusGlyphs.HOURGLASS

const KRV_UNITS = 8

export type Amount = BigNumber.Value

/** A decimal of the value, 0 for anything that is not a finite number. */
export function toDecimal(value: unknown): BigNumber {
  if (BigNumber.isBigNumber(value)) return value.isFinite() ? value : new BigNumber(0)
  if (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) {
    try {
      const decimal = new BigNumber(typeof value === 'string' ? value.trim() : value)
      if (decimal.isFinite()) return decimal
    } catch {
      // Text that is no number (the library may run in its strict mode) counts as 0.
    }
  }
  return new BigNumber(0)
}

/** The coin's transfer decimals: 8 for the coins, 6 for the tokens of the table. */
export function transferDecimals(symbol: string): number {
  return isCryptoSymbol(symbol) ? cryptosConfig[symbol].cryptoTransferDecimals : 8
}

/** The coin that pays the fee: ETH for a token. */
export function feeCurrencyOf(symbol: string): string {
  return isErc20(symbol) ? 'ETH' : symbol
}

/** The local-storage key of the raised-fee choice; the whole ETH family shares ETH's. */
export function increaseFeeKey(symbol: string): string {
  return `increaseFee_${isEthFamily(symbol) ? 'ETH' : symbol}`
}

/** Only BTC and the ETH family let the user raise the fee. */
export function allowsIncreaseFee(symbol: string): boolean {
  return symbol === 'BTC' || isEthFamily(symbol)
}

/** The typed amount as a number of the form: its value when numeric and above 0, else 0. */
export function amountOfText(text: unknown): string {
  if (!isNumeric(text)) return '0'
  const value = toDecimal(text)
  return value.gt(0) ? value.toFixed() : '0'
}

/**
 * A value for display in a coin: cut (toward zero) to the coin's transfer
 * decimals, plain notation, no trailing zeros ("1.500" is "1.5", "2.000" is "2").
 */
export function formatDisplayAmount(value: Amount, symbol: string): string {
  return toDecimal(value).decimalPlaces(transferDecimals(symbol), BigNumber.ROUND_DOWN).toFixed()
}

/** The amount formatter: at most `digits` fraction digits, halves rounded away from zero, no grouping. */
export function formatAmountDigits(value: Amount, digits: number): string {
  return toDecimal(value).decimalPlaces(digits, BigNumber.ROUND_HALF_UP).toFixed()
}

/** What the largest amount depends on. */
export interface MaxInput {
  symbol: string
  balance: Amount
  /** The fee of the current amount. */
  transferFee: Amount
  /** The fee of sending the whole balance. */
  feeOfBalance: Amount
}

/**
 * The largest amount: a token's whole balance (its fee is paid in ETH); 0 when
 * the balance does not even pay the current fee; else the balance less the
 * coin's reserve and the fee of the whole balance, never below 0.
 */
export function maxToTransfer({ symbol, balance, transferFee, feeOfBalance }: MaxInput): BigNumber {
  const held = toDecimal(balance)
  if (isErc20(symbol)) return held
  if (held.lt(toDecimal(transferFee))) return new BigNumber(0)
  const reserve = isCryptoSymbol(symbol) ? (cryptosConfig[symbol].minBalance ?? 0) : 0
  const left = held.minus(reserve).minus(toDecimal(feeOfBalance))
  return BigNumber.max(left, 0)
}

/** Amount plus fee; a token's fee is in ETH, so its total is the amount alone. */
export function finalAmount(symbol: string, amount: Amount, fee: Amount): BigNumber {
  const value = toDecimal(amount)
  return isErc20(symbol) ? value : value.plus(toDecimal(fee))
}

/** A value in the fiat currency with two decimals ("0.42 USD"), or the hourglass without a rate. */
export function fiatValue(
  amountText: Amount,
  rates: Readonly<Record<string, number>>,
  symbol: string,
  fiat: string
): string {
  const pair = `${symbol}/${fiat}`
  const rate = Object.hasOwn(rates, pair) ? rates[pair] : undefined
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return HOURGLASS
  return `${toDecimal(amountText).times(rate).toFixed(2, BigNumber.ROUND_HALF_UP)} ${fiat}`
}

/** The amount of a quick-amount entry: the maximum divided, through the amount formatter. */
export function dividedAmount(max: Amount, divider: number, digits: number): string {
  return formatAmountDigits(toDecimal(max).div(divider), digits)
}

/** The quick amounts, in menu order: a third divides by 3, not by 100/33. */
export const AMOUNT_MENU_ITEMS: readonly { title: string; divider: number }[] = Object.freeze([
  { title: 'transfer.amount_percent_10', divider: 10 },
  { title: 'transfer.amount_percent_33', divider: 3 },
  { title: 'transfer.amount_percent_50', divider: 2 },
  { title: 'transfer.amount_percent_100', divider: 1 }
])

/** KRV in integer units of 1e-8, rounded to the nearest unit. */
export function krvToUnits(amount: Amount): number {
  return toDecimal(amount).shiftedBy(KRV_UNITS).integerValue(BigNumber.ROUND_HALF_UP).toNumber()
}

// ---------------------------------------------------------------------------
// Validation

/** A failed rule: the catalog key and its values. */
export interface RuleFailure {
  key: string
  params?: Record<string, string>
}

/** Everything the eight rules read. */
export interface TransferCheck {
  symbol: string
  cryptoAddress: string
  ownAddress: string
  /** The chat partner's KRV address; empty for a free transfer. */
  partner: string
  amount: Amount
  max: Amount
  transferFee: Amount
  krvBalance: Amount
  ethBalance: Amount
}

type Rule = (check: TransferCheck) => RuleFailure | true

/** The rules of one field, in their order. */
export const transferRules: { cryptoAddress: Rule[]; amount: Rule[] } = {
  cryptoAddress: [
    (c) =>
      isValidAddress(c.symbol, c.cryptoAddress) || {
        key: 'transfer.error_incorrect_address',
        params: { crypto: c.symbol }
      },
    (c) =>
      !isStringEqualCI(c.cryptoAddress, c.ownAddress) ||
      isSelfTransferAllowed(c.symbol) || { key: 'transfer.error_same_recipient' }
  ],
  amount: [
    (c) => toDecimal(c.amount).gt(0) || { key: 'transfer.error_incorrect_amount' },
    (c) =>
      c.symbol === 'KRV' ||
      c.partner === '' ||
      toDecimal(c.krvBalance).gte(Fees.NOT_KRV_TRANSFER) || {
        key: 'transfer.error_not_enough_krv_fee',
        params: { crypto: c.symbol }
      },
    (c) => toDecimal(c.amount).lte(toDecimal(c.max)) || { key: 'transfer.error_not_enough' },
    (c) =>
      toDecimal(c.amount).gte(getMinTransferAmount(c.symbol)) || {
        key: 'transfer.error_dust_amount'
      },
    (c) =>
      (toDecimal(c.amount).decimalPlaces() ?? 0) <= transferDecimals(c.symbol) || {
        key: 'transfer.error_precision'
      },
    (c) =>
      !isErc20(c.symbol) ||
      toDecimal(c.ethBalance).gte(toDecimal(c.transferFee)) || {
        key: 'transfer.error_not_enough_eth_fee'
      }
  ]
}

type Translate = (key: string, params?: Record<string, string>) => string

/** The rules as the form's `validationRules`: each reads the form's current values. */
export function transferValidationRules(
  check: () => TransferCheck,
  t: Translate
): { cryptoAddress: ValidationRule[]; amount: ValidationRule[] } {
  const asRule =
    (rule: Rule): ValidationRule =>
    () => {
      const result = rule(check())
      return result === true ? true : t(result.key, result.params ?? {})
    }
  return {
    cryptoAddress: transferRules.cryptoAddress.map(asRule),
    amount: transferRules.amount.map(asRule)
  }
}

/** Every rule of every field in declaration order; the first failure's text, or true. */
export function validateTransfer(check: TransferCheck, t: Translate): true | string {
  return validateForm({ validationRules: transferValidationRules(() => check, t) })
}

// ---------------------------------------------------------------------------
// Confirmation

export interface ConfirmInput {
  amount: Amount
  symbol: string
  recipientName: string
  cryptoAddress: string
  fee: Amount
  addressReadonly: boolean
}

/**
 * The confirmation text's key and values. Every value is escaped for HTML
 * before it goes into the catalog's markup: a partner chooses their name.
 */
export function confirmMessageParts(input: ConfirmInput): {
  key: string
  params: Record<string, string>
} {
  const withName = input.recipientName !== '' && input.addressReadonly
  return {
    key: withName ? 'transfer.confirm_message_with_name' : 'transfer.confirm_message',
    params: {
      amount: escapeHtml(toDecimal(input.amount).toFixed()),
      crypto: escapeHtml(input.symbol),
      name: escapeHtml(input.recipientName),
      address: escapeHtml(input.cryptoAddress),
      fee: escapeHtml(toDecimal(input.fee).toFixed())
    }
  }
}

// ---------------------------------------------------------------------------
// The route and the kept input

export interface SendFundsRoute {
  cryptoCurrency: string
  recipientAddress: string
  amountToSend: number | undefined
}

const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value)

/**
 * The route's values: a coin only as an exact key of the symbol map ("eth" is
 * no coin, so KRV), a recipient only as a valid KRV address, an amount only
 * when numeric.
 */
export function readSendFundsRoute(params: Record<string, unknown>): SendFundsRoute {
  const coin = first(params.cryptoCurrency)
  const recipient = first(params.recipientAddress)
  const amount = first(params.amountToSend)
  return {
    cryptoCurrency: isCryptoSymbol(coin) ? coin : 'KRV',
    recipientAddress: isValidAddress('KRV', recipient) ? (recipient as string) : '',
    amountToSend: isNumeric(amount) ? Number(amount) : undefined
  }
}

/** The saved send state of the options module. */
export interface SendFundsData {
  wasSendingFunds: boolean
  cryptoCurrency: string
  recipientAddress: string
  amountToSend: string
  amountFromChat: string
  comment: string
  increaseFee: boolean
  increaseFeeChat: boolean
}

/** What the view reads of its form when the user leaves. */
export interface FormSnapshot {
  currency: string
  cryptoAddress: string
  amountString: string
  comment: string
  increaseFee: boolean
}

const RESUMING_ROUTES = new Set(['Chat', 'Chats', 'Options'])

/** The saved send state after leaving the screen for `to`. */
export function sendFundsDataOnLeave(
  saved: SendFundsData,
  form: FormSnapshot,
  inChat: boolean,
  to: { path: string; name: unknown }
): SendFundsData {
  if (inChat) {
    const finished = to.path.includes('chats')
    return {
      ...saved,
      amountFromChat: finished ? '' : form.amountString,
      comment: finished ? '' : form.comment,
      increaseFeeChat: finished ? false : form.increaseFee
    }
  }
  return {
    ...saved,
    wasSendingFunds: typeof to.name === 'string' && RESUMING_ROUTES.has(to.name),
    cryptoCurrency: form.currency,
    recipientAddress: form.cryptoAddress,
    amountToSend: form.amountString,
    increaseFee: form.increaseFee
  }
}

/** The input a new form takes back from the saved send state, if any. */
export function restoredInput(
  saved: SendFundsData,
  openedFromChat: boolean
): Partial<FormSnapshot> | undefined {
  if (openedFromChat) {
    return {
      amountString: saved.amountFromChat,
      comment: saved.comment,
      increaseFee: saved.increaseFeeChat
    }
  }
  if (!saved.wasSendingFunds) return undefined
  return {
    amountString: saved.amountToSend,
    cryptoAddress: saved.recipientAddress,
    increaseFee: saved.increaseFee
  }
}

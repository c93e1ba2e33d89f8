/*
 * Checks that `validateForm` runs every rule, even after a failure, yet reports only the first
 * message. The rules write to a shared log, which reveals calls that the returned message alone
 * would hide.
 */
import { describe, expect, it } from 'vitest'
import { validateForm } from './validateForm'

// A form whose rules see the form and the value, and run in declaration order.
describe('validateForm', () => {
  const seen: string[] = []
  const form = {
    amount: '',
    address: 'U1',
    validationRules: {
      amount: [
        function (this: { amount: string }, value: unknown) {
          // Needs a `function` rather than an arrow, so that `this` is the form being checked.
          seen.push(`amount1:${String(value)}:${this.amount}`)
          return value !== '' || 'amount missing'
        },
        () => {
          seen.push('amount2')
          return 'amount second'
        }
      ],
      address: [
        (value: unknown) => {
          seen.push(`address:${String(value)}`)
          return value === 'U2' || 'address wrong'
        }
      ]
    }
  }

  it('runs every rule and returns the first field’s first message', () => {
    // The log is shared by the tests in this suite and must be empty before the calls are
    // compared.
    seen.length = 0
    expect(validateForm(form)).toBe('amount missing')
    expect(seen).toEqual(['amount1::', 'amount2', 'address:U1'])
  })

  it.each([
    [{ amount: '5', address: 'U1' }, 'amount second'],
    [{ amount: '5', address: 'U2' }, 'amount second']
  ])('with %o gives %s', (values, message) => {
    // The spread makes a new form with the same rules; the second `amount` rule fails for any
    // value, so its message comes before the one for `address`.
    expect(validateForm({ ...form, ...values })).toBe(message)
  })

  it('is true when every rule passes', () => {
    // `b` has a rule but no field on the form; the rule still runs, with undefined as its value.
    expect(
      validateForm({ a: 1, validationRules: { a: [() => true, () => true], b: [() => true] } })
    ).toBe(true)
  })
})

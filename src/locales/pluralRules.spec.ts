/*
 * Checks the plural rules as plain functions: tables of counts go in with a number of forms, and
 * the index of the chosen form is expected back.
 */
import { describe, expect, it } from 'vitest'
import { arabicPlural, frenchPlural, russianPlural } from './pluralRules'

describe('Russian plural rule', () => {
  // The last two digits decide before the last one: 111 ends in 1, but 111 % 100 is 11, a teen, so
  // it takes form 3.
  it.each([
    [0, 0],
    [1, 1],
    [21, 1],
    [101, 1],
    [2, 2],
    [3, 2],
    [4, 2],
    [22, 2],
    [104, 2],
    [5, 3],
    [11, 3],
    [12, 3],
    [14, 3],
    [19, 3],
    [25, 3],
    [111, 3]
  ])('with four forms, %i takes form %i', (n, form) => {
    expect(russianPlural(n, 4)).toBe(form)
  })

  // With three forms there is no separate slot for few, so 3 and 5 share form 2.
  it.each([
    [0, 0],
    [1, 1],
    [21, 1],
    [11, 2],
    [3, 2],
    [5, 2]
  ])('with three forms, %i takes form %i', (n, form) => {
    expect(russianPlural(n, 3)).toBe(form)
  })
})

describe('Arabic plural rule', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [10, 3],
    [103, 3],
    [11, 4],
    [99, 4],
    [111, 4],
    [100, 5],
    [101, 5],
    [102, 5]
  ])('with six forms, %i takes form %i', (n, form) => {
    expect(arabicPlural(n, 6)).toBe(form)
  })

  it('never picks a form beyond the last one present', () => {
    // 7 would take form 3, but three forms end at index 2, so the result is capped there.
    expect(arabicPlural(7, 3)).toBe(2)
    expect(arabicPlural(100, 4)).toBe(3)
    expect(arabicPlural(0, 3)).toBe(0)
  })
})

describe('French plural rule', () => {
  it.each([
    [1, 0, 0],
    [1, 5, 0],
    [2, 0, 0],
    [2, 1, 0],
    [2, 2, 1],
    [3, 0, 0],
    [3, 1, 1],
    [3, 2, 2],
    [4, 0, 0],
    [4, 7, 2]
  ])('with %i forms, %i takes form %i', (forms, n, form) => {
    expect(frenchPlural(n, forms)).toBe(form)
  })
})

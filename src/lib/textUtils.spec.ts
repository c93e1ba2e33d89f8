/*
 * Table-driven checks of the two text helpers: equality that ignores case but refuses anything
 * that is no string, even null against null, and capitalizing that also lowers the remaining
 * letters.
 */
import { describe, expect, it } from 'vitest'
import { capitalize, isStringEqualCI } from './textUtils'

describe('isStringEqualCI', () => {
  it.each([
    ['u123', 'U123', true],
    ['U123', 'U124', false],
    ['', '', true],
    ['123', 123, false],
    [null, null, false],
    [undefined, 'x', false]
  ])('%j vs %j gives %s', (a, b, expected) => {
    expect(isStringEqualCI(a, b)).toBe(expected)
  })
})

describe('capitalize', () => {
  it.each([
    ['hELLO', 'Hello'],
    ['a', 'A'],
    ['éCOLE', 'École']
  ])('%s becomes %s', (input, expected) => {
    expect(capitalize(input)).toBe(expected)
  })
})

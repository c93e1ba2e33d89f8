/*
 * Checks joinChatTexts by splitting the English entry into its two groups with isBuiltInName and
 * joining them again, then by passing partial or absent groups.
 */
import { describe, expect, it } from 'vitest'
import en from './en'
import { joinChatTexts } from './index'
import { isBuiltInName } from './parts'

const pick = (built: boolean) =>
  Object.fromEntries(Object.entries(en).filter(([name]) => isBuiltInName(name) === built))

describe('joinChatTexts', () => {
  it('puts the two groups together in English order', () => {
    const joined = joinChatTexts(pick(false), pick(true))
    expect(joined).toEqual(en)
    // toEqual ignores key order, so the names are compared as a list too.
    expect(Object.keys(joined ?? {})).toEqual(Object.keys(en))
  })

  it('holds only the group a locale is translated into, so the rest falls back', () => {
    // The English entry has no name stray, so the join drops it.
    const joined = joinChatTexts(undefined, { virtual: { tamsy_title: 'T' }, stray: 'x' })
    expect(joined).toEqual({ virtual: { tamsy_title: 'T' } })
    expect(joinChatTexts(undefined, undefined)).toBeUndefined()
  })
})

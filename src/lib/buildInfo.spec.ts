/*
 * Checks how a build record becomes two version lines, one compact text and a set of links. Each
 * case lays a few fields over one shared, nearly empty record, so what it sets is what decides the
 * result. The first table runs the same record through both text functions, which ties the compact
 * form to the lines it is joined from. The link test passes its own settings and so does not
 * depend on the values fixed at build time.
 */
import { describe, expect, it } from 'vitest'
import { buildLinks, compactText, versionLines, type BuildRecord } from './buildInfo'

/**
 * Empty strings and a null number stand for values the build did not know; the cases override only
 * what they are about.
 */
const base: BuildRecord = {
  version: '1.2.3',
  branch: '',
  commit: '',
  prNumber: null,
  author: '',
  buildDate: '2026-12-30 08:00',
  isTestnet: false
}

describe('build information', () => {
  // The first row also sets a branch, which shows that a pull request number wins over it. On
  // master with a commit the second line is empty, and the compact text must then end without a
  // trailing blank.
  it.each([
    [
      'a pull request',
      { prNumber: 42, commit: 'abc1234', branch: 'feature' },
      ['v1.2.3', '42 abc1234'],
      'v1.2.3 42 abc1234'
    ],
    [
      'a pull request without a commit',
      { prNumber: 7 },
      ['v1.2.3', '7 unknown'],
      'v1.2.3 7 unknown'
    ],
    ['dev without a commit', { branch: 'dev' }, ['v1.2.3', 'dev unknown'], 'v1.2.3 dev unknown'],
    [
      'dev with a commit',
      { branch: 'dev', commit: 'f00' },
      ['v1.2.3', 'dev f00'],
      'v1.2.3 dev f00'
    ],
    ['master with a commit', { branch: 'master', commit: 'abc1234' }, ['v1.2.3', ''], 'v1.2.3'],
    ['master without a commit', { branch: 'master' }, ['v1.2.3', 'unknown'], 'v1.2.3 unknown'],
    [
      'another branch without a commit',
      { branch: 'topic' },
      ['v1.2.3', 'unknown'],
      'v1.2.3 unknown'
    ],
    [
      'another branch with a commit',
      { branch: 'topic', commit: 'c0ffee' },
      ['v1.2.3', 'c0ffee'],
      'v1.2.3 c0ffee'
    ]
  ])('writes the version lines of %s', (_name, fields, lines, compact) => {
    const record = { ...base, ...fields }
    expect(versionLines(record)).toEqual(lines)
    expect(compactText(record)).toBe(compact)
  })

  it('links every value into the repository, URL-encoded, and empty values to the repository', () => {
    const settings = {
      record: base,
      repositoryUrl: 'https://git.test/k/m',
      hostingUrl: 'https://git.test'
    }
    // The slash in the branch name must become %2F, so that the whole name stays one path segment.
    // The author's link starts from the hosting site, not from the repository.
    expect(
      buildLinks(
        { ...base, branch: 'fix/a b', commit: 'abc', prNumber: 9, author: 'ann' },
        settings
      )
    ).toEqual({
      about: 'https://git.test/k/m',
      branch: 'https://git.test/k/m/tree/fix%2Fa%20b',
      commit: 'https://git.test/k/m/commit/abc',
      pullRequest: 'https://git.test/k/m/pull/9',
      author: 'https://git.test/ann'
    })
    expect(buildLinks(base, settings)).toEqual({
      about: 'https://git.test/k/m',
      branch: 'https://git.test/k/m',
      commit: 'https://git.test/k/m',
      pullRequest: 'https://git.test/k/m',
      author: 'https://git.test/k/m'
    })
  })
})

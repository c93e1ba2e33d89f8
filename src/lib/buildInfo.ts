/** The build record, fixed when the page is built, and the texts and links made of it. */

export interface BuildRecord {
  version: string
  branch: string
  commit: string
  prNumber?: number | null
  author: string
  /** "YYYY-MM-DD HH:mm" */
  buildDate: string
  isTestnet: boolean
}

export interface BuildSettings {
  record: BuildRecord
  /** The source repository; every link is built on it. */
  repositoryUrl: string
  /** The code-hosting site, for the author's page. */
  hostingUrl: string
}

const FALLBACK: BuildSettings = {
  record: {
    version: '0.0.0',
    branch: '',
    commit: '',
    prNumber: null,
    author: '',
    buildDate: '',
    isTestnet: false
  },
  repositoryUrl: 'https://git.korvel.example/korvel/messenger',
  hostingUrl: 'https://git.korvel.example'
}

function buildSettings(): BuildSettings {
  // Using typeof on a name that was never defined yields 'undefined' instead of throwing a
  // ReferenceError, so the module also loads where no build step supplied the constant.
  const fixed = typeof __KORVEL_BUILD__ === 'undefined' ? null : __KORVEL_BUILD__
  // The fallback replaces the settings as a whole; single missing fields are not filled in from
  // it, and the cast checks nothing at run time.
  return (fixed as BuildSettings | null) ?? FALLBACK
}

export const BUILD_SETTINGS: BuildSettings = buildSettings()
export const BUILD_INFO: BuildRecord = BUILD_SETTINGS.record

/**
 * Compares with null and undefined instead of testing truthiness, so a number 0 would still count
 * as present.
 */
const hasPr = (record: BuildRecord): boolean =>
  record.prNumber !== undefined && record.prNumber !== null

/**
 * The first matching case wins: pull request, then dev, then master with a commit. Number 42 on
 * branch dev with commit abc gives "42 abc", not "dev abc".
 */
export function versionLines(record: BuildRecord): [string, string] {
  const commit = record.commit || 'unknown'
  const line1 = `v${record.version}`
  if (hasPr(record)) return [line1, `${record.prNumber} ${commit}`]
  if (record.branch === 'dev') return [line1, `dev ${commit}`]
  // Master without a commit falls through to the last line and shows "unknown".
  if (record.branch === 'master' && record.commit) return [line1, '']
  return [line1, commit]
}

export function compactText(record: BuildRecord): string {
  return versionLines(record)
    .filter((line) => line !== '')
    .join(' ')
}

function under(base: string, path: string, value: string | number | null | undefined): string {
  // Without a value the link leads to the base itself instead of to a path with an empty end.
  if (value === undefined || value === null || value === '') return base
  return `${base}${path}${encodeURIComponent(String(value))}`
}

/**
 * A missing author is handled before the helper is called, because the helper would fall back to
 * the hosting site instead of the repository.
 */
export function buildLinks(record: BuildRecord, settings: BuildSettings = BUILD_SETTINGS) {
  const repo = settings.repositoryUrl
  return {
    about: repo,
    branch: under(repo, '/tree/', record.branch),
    commit: under(repo, '/commit/', record.commit),
    pullRequest: under(repo, '/pull/', record.prNumber),
    author: record.author ? under(settings.hostingUrl, '/', record.author) : repo
  }
}

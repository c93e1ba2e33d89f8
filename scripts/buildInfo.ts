// The build record fixed into the page: version from package.json, branch and
// commit from git when the build runs in a checkout, the date of the build.
// KORVEL_TESTNET=1 marks a test-network build; KORVEL_REPOSITORY_URL,
// KORVEL_HOSTING_URL, KORVEL_PR_NUMBER and KORVEL_BUILD_AUTHOR are build settings.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

function git(args: string[], cwd: string): string {
  try {
    return execFileSync('git', args, {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore']
    }).trim()
  } catch {
    return ''
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatBuildDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

export function readBuildSettings(root: string, env: NodeJS.ProcessEnv = process.env) {
  const pkg = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')) as { version?: string }
  const branch = git(['rev-parse', '--abbrev-ref', 'HEAD'], root)
  const pr = Number.parseInt(env.KORVEL_PR_NUMBER ?? '', 10)
  return {
    record: {
      version: pkg.version ?? '0.0.0',
      branch: branch === 'HEAD' ? '' : branch,
      commit: git(['rev-parse', '--short', 'HEAD'], root),
      prNumber: Number.isSafeInteger(pr) && pr > 0 ? pr : null,
      author: env.KORVEL_BUILD_AUTHOR ?? '',
      buildDate: formatBuildDate(new Date()),
      isTestnet: env.KORVEL_TESTNET === '1' || env.KORVEL_TESTNET === 'true'
    },
    repositoryUrl: env.KORVEL_REPOSITORY_URL || 'https://git.korvel.example/korvel/messenger',
    hostingUrl: env.KORVEL_HOSTING_URL || 'https://git.korvel.example'
  }
}

/**
 * The one logger of the page. Every call names its area with a tag; the chosen
 * level decides what is written, and "public" lines are always written.
 * Callers must never pass a passphrase, a key, a password or its hash.
 */

export const levelAll = ['debug', 'info', 'warn', 'error', 'public'] as const
export type LogLevel = (typeof levelAll)[number]

const LEVEL_STORAGE_KEY = 'LOG_LEVEL'
// Development shows everything; tests and the built page only what needs attention.
const DEFAULT_LEVEL: LogLevel =
  import.meta.env?.DEV && import.meta.env.MODE !== 'test' ? 'debug' : 'warn'

function isLevel(value: unknown): value is LogLevel {
  return typeof value === 'string' && (levelAll as readonly string[]).includes(value)
}

function readStoredLevel(): LogLevel {
  try {
    const stored = globalThis.localStorage?.getItem(LEVEL_STORAGE_KEY)
    return isLevel(stored) ? stored : DEFAULT_LEVEL
  } catch {
    // Storage can be unavailable (private mode, a worker): the default serves.
    return DEFAULT_LEVEL
  }
}

let current: LogLevel = readStoredLevel()

export function levelCurrent(): LogLevel {
  return current
}

/** Chooses which later calls are written; unknown names are ignored. */
export function setLevel(level: string): void {
  if (!isLevel(level)) return
  current = level
  try {
    globalThis.localStorage?.setItem(LEVEL_STORAGE_KEY, level)
  } catch {
    // Not persisting the level is harmless: it only lasts this session then.
  }
}

function passes(level: LogLevel): boolean {
  return level === 'public' || levelAll.indexOf(level) >= levelAll.indexOf(current)
}

const sinks: Record<LogLevel, (...values: unknown[]) => void> = {
  debug: (...v) => console.debug(...v),
  info: (...v) => console.info(...v),
  warn: (...v) => console.warn(...v),
  error: (...v) => console.error(...v),
  public: (...v) => console.log(...v)
}

/** Writes one line when `level` passes the chosen level. Never throws. */
export function log(tag: string, level: LogLevel, ...values: unknown[]): void {
  try {
    if (!passes(level)) return
    sinks[level](`[${tag}]`, ...values)
  } catch {
    // A broken console must never break the caller.
  }
}

export function warn(tag: string, ...values: unknown[]): void {
  log(tag, 'warn', ...values)
}

export function error(tag: string, ...values: unknown[]): void {
  log(tag, 'error', ...values)
}

export const logger = { log, warn, error, setLevel, levelCurrent, levelAll }
export default logger

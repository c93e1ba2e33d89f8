// Every line of the shell's own log carries one tag, so it stands apart from the page's console.
export const LOG_TAG = '[korvel-shell:main]'

export interface ShellLog {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface LogSink {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

export function createShellLog(sink: LogSink = console): ShellLog {
  return {
    info: (...args) => sink.info(LOG_TAG, ...args),
    error: (...args) => sink.error(LOG_TAG, ...args)
  }
}

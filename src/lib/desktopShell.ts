/** Whether the page runs inside the desktop shell, which hands it one true flag. */
export function isDesktopShell(scope: object = globalThis): boolean {
  const bridge = (scope as { korvelDesktop?: { isDesktopShell?: unknown } }).korvelDesktop
  return bridge?.isDesktopShell === true
}

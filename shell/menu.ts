import type { MenuItemConstructorOptions } from 'electron'

export const APP_NAME = 'KORVEL Messenger'

/** The macOS application menu; the Edit roles are the system's own editing actions. */
export function macMenuTemplate(quit: () => void): MenuItemConstructorOptions[] {
  return [
    {
      label: APP_NAME,
      submenu: [
        { label: `About ${APP_NAME}`, role: 'about' },
        { label: 'Hide', accelerator: 'Command+H', role: 'hide' },
        { type: 'separator' },
        { label: 'Quit', accelerator: 'Command+Q', click: quit }
      ]
    },
    {
      label: 'Edit',
      submenu: [
        { label: 'Undo', accelerator: 'CmdOrCtrl+Z', role: 'undo' },
        { label: 'Redo', accelerator: 'Shift+CmdOrCtrl+Z', role: 'redo' },
        { type: 'separator' },
        { label: 'Cut', accelerator: 'CmdOrCtrl+X', role: 'cut' },
        { label: 'Copy', accelerator: 'CmdOrCtrl+C', role: 'copy' },
        { label: 'Paste', accelerator: 'CmdOrCtrl+V', role: 'paste' },
        { label: 'Select All', accelerator: 'CmdOrCtrl+A', role: 'selectAll' }
      ]
    }
  ]
}

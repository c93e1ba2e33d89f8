// The shell's main script: the real shell API handed to the pure modules beside it.
import { app, BrowserWindow, dialog, Menu, protocol, shell } from 'electron'
import { startShell } from './lifecycle'

startShell({
  app,
  protocol,
  createWindow: (options) => new BrowserWindow(options),
  setApplicationMenu: (template) => Menu.setApplicationMenu(Menu.buildFromTemplate(template)),
  openExternal: (address) => shell.openExternal(address),
  ask: (win, question) =>
    dialog.showMessageBoxSync(win as BrowserWindow, {
      ...question,
      buttons: [...question.buttons]
    }),
  platform: process.platform,
  env: process.env,
  // The compiled script lies in the application folder beside the page and the preload.
  appDir: __dirname
})

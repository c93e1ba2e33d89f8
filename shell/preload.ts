// Runs in the sandboxed window before the page's scripts.
import { contextBridge } from 'electron'
import { exposeBridge } from './bridge'

exposeBridge(contextBridge)

import type en from './en'
import type { SameTree } from '../types'

export default {
  something_went_wrong: 'Etwas ist schiefgelaufen. Entwickler finden Details im Debugger',
  all_nodes_offline: 'Keine aktiven {crypto}-Nodes. Prüfen Sie die Node-Liste',
  all_krv_nodes_offline: 'Keine aktiven Nachrichten-Nodes. Prüfen Sie die KRV-Node-Liste',
  all_nodes_disabled: 'Keine {crypto}-Nodes verfügbar – aktivieren Sie mindestens einen'
} satisfies SameTree<typeof en>

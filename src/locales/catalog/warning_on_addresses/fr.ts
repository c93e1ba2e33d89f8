/*
 * Holds the French texts of the warning about wrong or multiple stored wallet addresses, with the
 * same keys and placeholder names as the English ones.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  warning: 'Avertissement',
  headline: 'Votre compte est peut-être compromis',
  about:
    'Vous pouvez recevoir des transferts de cryptomonnaies directement dans une discussion, car KORVEL enregistre les adresses des portefeuilles sur la blockchain. L’enregistrement d’une adresse exige votre phrase secrète, si bien que personne d’autre ne peut ajouter d’adresses incorrectes en votre nom.',
  specifics_wrong_addresses:
    'L’application a détecté une incohérence dans votre adresse {crypto} enregistrée. Elle est enregistrée sous la forme {storedAddress}, mais l’adresse correcte est {correctAddress}. Par conséquent, les {crypto} qui vous sont envoyés dans une discussion ne vous parviendront pas.',
  specifics_many_addresses:
    'L’application a trouvé plusieurs adresses {crypto} enregistrées dans votre compte\u202F: {manyAddresses}. Cela laisse penser que des adresses frauduleuses ont pu être ajoutées.',
  full_list_wrong_addresses:
    'Liste complète des cryptomonnaies dont l’adresse ne correspond pas\u202F: {crypto_list}.',
  full_list_many_addresses:
    'Portefeuilles avec plusieurs adresses enregistrées\u202F: {crypto_list}.',
  reasons:
    'Votre compte est peut-être compromis. Vous avez peut-être saisi votre phrase secrète dans une application d’hameçonnage d’apparence authentique, ou des attaquants y ont peut-être eu accès.',
  what_to_do:
    'Nous vous recommandons de transférer toutes les cryptomonnaies de ce compte vers un nouveau compte. Assurez-vous que votre appareil est sûr et n’ouvrez l’application qu’à partir de sources fiables. N’oubliez pas que vous êtes seul responsable de la sécurité de votre compte.',
  hide_button: 'Compris',
  forget_button: 'Ne plus afficher sur cet appareil'
} satisfies SameTree<typeof en>

/*
 * Holds the Spanish texts of the warning about wrong or multiple stored wallet addresses. The
 * English import serves the compile-time check alone and is erased from the running code.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * Placeholders may move within a sentence but must keep their names, since the compiler sees plain
 * strings and does not compare what is in the braces. `{crypto}` stands twice in
 * `specifics_wrong_addresses` and one value fills both: KRV gives "tu dirección de KRV guardada"
 * and later "los KRV que te envíen".
 */
export default {
  warning: 'Advertencia',
  headline: 'Tu cuenta podría estar comprometida',
  about:
    'Puedes recibir transferencias de criptomonedas directamente en el chat porque KORVEL guarda las direcciones de las carteras en la blockchain. Para guardar una dirección hace falta tu frase secreta, así que nadie más puede añadir direcciones incorrectas en tu nombre.',
  specifics_wrong_addresses:
    'La aplicación ha detectado una incoherencia en tu dirección de {crypto} guardada. Está guardada como {storedAddress}, pero la dirección correcta es {correctAddress}. Por eso, los {crypto} que te envíen en un chat no te llegarán.',
  specifics_many_addresses:
    'La aplicación ha encontrado varias direcciones de {crypto} guardadas en tu cuenta: {manyAddresses}. Esto indica que podrían haberse añadido direcciones fraudulentas.',
  full_list_wrong_addresses:
    'Lista completa de criptomonedas con direcciones que no coinciden: {crypto_list}.',
  full_list_many_addresses: 'Carteras con varias direcciones guardadas: {crypto_list}.',
  reasons:
    'Tu cuenta podría estar comprometida. Puede que hayas introducido tu frase secreta en una aplicación de phishing que parecía auténtica, o que unos atacantes hayan conseguido acceder a ella.',
  what_to_do:
    'Te recomendamos trasladar todas las criptomonedas de esta cuenta a una nueva. Asegúrate de que tu dispositivo es seguro y abre la aplicación solo desde fuentes de confianza. Recuerda que solo tú eres responsable de la seguridad de tu cuenta.',
  hide_button: 'Entendido',
  forget_button: 'No volver a mostrar en este dispositivo'
} satisfies SameTree<typeof en>

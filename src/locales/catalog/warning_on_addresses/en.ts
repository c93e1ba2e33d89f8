/**
 * Holds the English texts of the stored-address warning, whose type is the pattern the
 * translations are checked against, so a key renamed here has to be renamed there too. Names in
 * braces such as `{storedAddress}` are vue-i18n placeholders, filled by name. A bare `|` would
 * split a text into plural forms and a bare `@` would start a linked message, so neither can stand
 * in a text as it is.
 */
export default {
  warning: 'Warning',
  headline: 'Your account may be compromised',
  about:
    'You can accept crypto transfers directly in chat because KORVEL stores wallet addresses on the blockchain. Saving an address requires your passphrase, so nobody else can add incorrect addresses on your behalf.',
  specifics_wrong_addresses:
    'The app found an inconsistency in your stored {crypto} address. It is saved as {storedAddress}, but the correct address is {correctAddress}. As a result, {crypto} sent to you in a chat will not arrive.',
  specifics_many_addresses:
    'The app found several {crypto} addresses stored in your account: {manyAddresses}. This suggests that fraudulent addresses may have been added.',
  full_list_wrong_addresses:
    'Full list of cryptocurrencies with mismatched addresses: {crypto_list}.',
  full_list_many_addresses: 'Wallets with multiple saved addresses: {crypto_list}.',
  reasons:
    'Your account may be compromised. You may have entered your passphrase into a phishing app that looked authentic, or attackers may have gained access to it.',
  what_to_do:
    'We recommend moving all crypto from this account to a new one. Make sure your device is secure and open the app only from trusted sources. Remember that you alone are responsible for the security of your account.',
  hide_button: 'Got it',
  forget_button: "Don't show again on this device"
}

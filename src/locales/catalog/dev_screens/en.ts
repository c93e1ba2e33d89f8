export default {
  title: 'Development Tools',
  vibrations: 'Vibrations',
  korvel_wallets: 'Korvel-Wallets',
  logging: 'Verbose logging in Console'
}

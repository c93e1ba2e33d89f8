/*
 * French texts for logging in with a passphrase or QR code and for creating and saving a new
 * account.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  brand_title: 'KORVEL',
  copy_button_tooltip: 'Copier',
  create_address_label: 'Ou créez une nouvelle adresse anonyme\u202F:',
  device_unsupported: 'Votre appareil n’est pas pris en charge',
  invalid_passphrase: 'Phrase secrète invalide',
  invalid_qr_code: 'Le code QR ne contient pas de phrase secrète ou est illisible',
  language_label: 'Langue',
  login_button: 'Se connecter',
  login_by_qr_code_tooltip: 'Se connecter avec la phrase secrète d’un code QR',
  new_button: 'Créer',
  new_passphrase_label:
    '<b>Enregistrez</b> la phrase secrète de votre nouveau compte. Ne la communiquez jamais à personne\u202F: elle donne un accès complet à votre portefeuille et à vos messages. Une phrase secrète perdue l’est pour toujours.',
  password_label: 'Phrase secrète',
  save_button_tooltip:
    'Enregistrer la phrase secrète dans un fichier texte. ⚠\uFE0F Risque élevé de fuite.',
  save_qr_code_to_images: 'Enregistrer',
  save_qr_code_tooltip:
    'Enregistrer la phrase secrète sous forme de code QR. ⚠\uFE0F Risque élevé de fuite.',
  scan_qr_code_button_tooltip: 'Scanner avec votre caméra un code QR contenant la phrase secrète',
  subheader: 'Messagerie décentralisée',
  show_passphrase_tooltip: 'Afficher la phrase secrète',
  hide_passphrase_tooltip: 'Masquer la phrase secrète'
} satisfies SameTree<typeof en>

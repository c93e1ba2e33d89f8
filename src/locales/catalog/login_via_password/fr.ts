/*
 * French texts for setting, entering and removing a login password.
 */
import type en from './en'
import type { SameTree } from '../types'

/**
 * `article` starts in lower case because it fits the `{article}` slot in mid-sentence: 'consultez
 * le blog KORVEL'. The hint supplies 'le', so `article` must not repeat it.
 */
export default {
  article: 'blog KORVEL',
  article_hint: 'Pour en savoir plus sur les mots de passe, consultez le {article}.',
  encoding_data_title: 'Chiffrement des données…',
  enter_password: 'Mot de passe',
  incorrect_password: 'Mot de passe incorrect',
  login_via_password: 'Connexion par mot de passe',
  popup_confirm_text: 'Définir',
  popup_hint: '8 caractères ou plus recommandés…',
  popup_title: 'Définir un mot de passe',
  remove_password: 'Supprimer le mot de passe',
  remove_password_hint:
    'Ou supprimez votre mot de passe pour vous connecter avec la phrase secrète',
  user_password_title: 'Mot de passe',
  user_password_unlock: 'Déverrouiller'
} satisfies SameTree<typeof en>

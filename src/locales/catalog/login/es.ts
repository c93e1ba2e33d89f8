/*
 * Spanish texts for logging in with a passphrase or QR code and for creating and saving a new
 * account.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  brand_title: 'KORVEL',
  copy_button_tooltip: 'Copiar',
  create_address_label: 'O crea una nueva dirección anónima:',
  device_unsupported: 'Tu dispositivo no es compatible',
  invalid_passphrase: 'Frase secreta no válida',
  invalid_qr_code: 'El código QR no contiene una frase secreta o no se puede leer',
  language_label: 'Idioma',
  login_button: 'Iniciar sesión',
  login_by_qr_code_tooltip: 'Iniciar sesión con la frase secreta de un código QR',
  new_button: 'Crear nueva',
  new_passphrase_label:
    '<b>Guarda</b> la frase secreta de tu nueva cuenta. No se la digas nunca a nadie: da acceso total a tu cartera y a tus mensajes. Si la pierdes, no hay forma de recuperarla.',
  password_label: 'Frase secreta',
  save_button_tooltip:
    'Guardar la frase secreta en un archivo de texto. ⚠\uFE0F Alto riesgo de filtración.',
  save_qr_code_to_images: 'Guardar',
  save_qr_code_tooltip:
    'Guardar la frase secreta como código QR. ⚠\uFE0F Alto riesgo de filtración.',
  scan_qr_code_button_tooltip: 'Escanear con la cámara el código QR de tu frase secreta',
  subheader: 'Mensajería descentralizada',
  show_passphrase_tooltip: 'Mostrar frase secreta',
  hide_passphrase_tooltip: 'Ocultar frase secreta'
} satisfies SameTree<typeof en>

// Message links of a crew card: SMS and WhatsApp, built from numbers the way the telephone
// link is, so that stored text never adds a parameter to the link.
import { telLink } from './contactLinks';

/**
 * "sms:" and the number, encoded like a telephone link.
 * Example: `smsLink('+33612345678') === 'sms:+33612345678'`, `smsLink('06?body=x') === 'sms:06%3Fbody%3Dx'`.
 */
export function smsLink(number: string): string {
  return `sms:${telLink(number).slice('tel:'.length)}`;
}

/**
 * The WhatsApp application's conversation with an international number given as digits.
 * Example: `whatsappAppLink(33612345678) === 'whatsapp://send?phone=33612345678'`.
 */
export function whatsappAppLink(digits: number): string {
  return `whatsapp://send?phone=${Math.trunc(digits)}`;
}

/**
 * WhatsApp's click-to-chat page below its web base.
 * Example: `whatsappWebLink('https://chat.example/', 33612345678) === 'https://chat.example/33612345678'`.
 */
export function whatsappWebLink(base: string, digits: number): string {
  return `${base.replace(/\/+$/, '')}/${Math.trunc(digits)}`;
}

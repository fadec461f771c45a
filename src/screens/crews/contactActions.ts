// The crew card's contact actions: links built from stored numbers and addresses, the WhatsApp
// conversation (application first, then its web page) and the copy with its confirmation.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { mailtoLink, smsLink, telLink, ToastCenter, whatsappAppLink, whatsappWebLink } from '@/domain';
import { clipboard } from '@/platform/clipboard/clipboard';
import { links } from '@/platform/links/links';
import { systemAlert } from '@/platform/systemAlert/systemAlert';
import { toE164Int, toE164Phone } from '@/sync';

const DEFAULT_WHATSAPP_WEB_BASE = 'https://wa.me';

function whatsappWebBase(): string {
  const configured = (Constants.expoConfig?.extra as { whatsappWebBase?: unknown } | undefined)?.whatsappWebBase;
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_WHATSAPP_WEB_BASE;
}

/** The number as links and copies use it: its E.164 form, else the stored text. */
export const dialableNumber = (stored: string) => toE164Phone(stored) ?? stored;

/** Opens a link without asking first; a refusal is silent, as the system shows nothing either. */
function open(url: string): void {
  links.openUrl(url).catch(() => undefined);
}

export const callNumber = (stored: string) => open(telLink(dialableNumber(stored)));
export const messageNumber = (stored: string) => open(smsLink(dialableNumber(stored)));
export const writeTo = (address: string) => open(mailtoLink([address]));

export async function handleSendWhatsApp(phone: string): Promise<void> {
  const digits = toE164Int(phone);
  if (digits === null) {
    ToastCenter.show({ type: 'error', text1: 'Numéro invalide', text2: phone });
    return;
  }
  // A browser accepts any scheme without telling whether something opened it: the page at once.
  if (Platform.OS !== 'web') {
    try {
      await links.openUrl(whatsappAppLink(digits));
      return;
    } catch {
      // no application: the web page below
    }
  }
  try {
    await links.openUrl(whatsappWebLink(whatsappWebBase(), digits));
  } catch {
    ToastCenter.show({ type: 'error', text1: "Impossible d'ouvrir WhatsApp" });
  }
}

export async function handleCopyToClipboard(text: string): Promise<void> {
  await clipboard.setText(text);
  systemAlert.alert('Copié', `${text} copié dans le presse-papier`);
}

import { Linking } from 'react-native';

import { settings } from '../../core/settings';

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** The service number as read out on the help page: three digits, three digits, the rest. */
export function groupPhoneDigits(phone: string): string {
  const digits = digitsOf(phone);
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)]
    .filter((group) => group !== '')
    .join(' ');
}

/** The dialler link carries the bare digits; blanks or dashes in the setting would break it. */
export function telLinkOf(phone: string): string {
  return `tel:${digitsOf(phone)}`;
}

/** Opens the dialler on a number; settles quietly when the platform has none. */
export async function dialService(phone: string = settings.servicePhone): Promise<void> {
  try {
    await Linking.openURL(telLinkOf(phone));
  } catch {
    // A device without a dialler refuses the link; there is nothing more to tell the member.
  }
}

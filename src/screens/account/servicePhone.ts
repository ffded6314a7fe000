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

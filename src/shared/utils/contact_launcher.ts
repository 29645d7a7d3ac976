// Phone, mail and WhatsApp links opened in the platform's default way. Each
// launcher answers whether the link opened; a platform failure (no app for
// the link) answers false instead of rejecting, since callers do not wait.
import { Linking } from 'react-native';

/** Digits only; "91" in front unless the digits already begin with it. */
export function normalizeIndianPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  // A ten-digit mobile number never carries the country code, even when it
  // happens to begin with 9 and 1 (9123456789 is a local number).
  if (digits.length === 10) return `91${digits}`;
  return digits.startsWith('91') ? digits : `91${digits}`;
}

export function phoneCallUrl(phone: string): string {
  return `tel:${phone.replace(/[^0-9]/g, '')}`;
}

// Characters a URL path keeps as they are (RFC 3986 pchar and "/"); the rest,
// "?" and "#" among them, are percent-encoded.
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

function encodePath(text: string): string {
  let result = '';
  for (const char of text) {
    result += PATH_SAFE.test(char) ? char : encodeURIComponent(char);
  }
  return result;
}

/**
 * The address as the link's path: a stored address holding "?" or "#" cannot
 * add recipients, a subject or a body; a plain address is unchanged.
 */
export function emailUrl(email: string): string {
  return `mailto:${encodePath(email)}`;
}

export function whatsAppUrl(phone: string, text: string): string {
  return `https://wa.me/${normalizeIndianPhone(phone)}?text=${encodeURIComponent(text)}`;
}

async function open(url: () => string): Promise<boolean> {
  try {
    await Linking.openURL(url());
    return true;
  } catch {
    return false;
  }
}

export function launchPhoneCall(phone: string): Promise<boolean> {
  return open(() => phoneCallUrl(phone));
}

export function launchEmail(email: string): Promise<boolean> {
  return open(() => emailUrl(email));
}

/** Opens the chat in WhatsApp (or the browser), outside the app. */
export function launchWhatsApp(phone: string, text: string): Promise<boolean> {
  return open(() => whatsAppUrl(phone, text));
}

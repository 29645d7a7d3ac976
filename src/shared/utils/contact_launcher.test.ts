/*
 * Checks the phone normalizer directly and the three launchers through the link they hand to a
 * replaced Linking.openURL, so no application opens. A launcher builds its link, awaits the opener
 * and turns the outcome into true or false; the cases compare that answer and the exact link. The
 * opener mock is shared by the tests and set back to success before each one.
 */
import { Linking } from 'react-native';

import { launchEmail, launchPhoneCall, launchWhatsApp, normalizeIndianPhone } from './contact_launcher';

// The platform's link opener; the tests read the links it is handed.
jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // Drops the recorded calls and any rejection set by an earlier test; otherwise the exact
  // comparison of the calls would also see links from earlier cases.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('normalizeIndianPhone', () => {
  test.each([
    ['+91 98765 43210', '919876543210'],
    ['98765-43210', '919876543210'],
    // A ten-digit mobile number beginning with 9 and 1 still needs the country code.
    ['9123456789', '919123456789'],
    ['no number', '91'],
    ['', '91'],
  ])('%p gives %p', (phone, expected) => {
    expect(normalizeIndianPhone(phone)).toBe(expected);
  });
});

describe('launchers', () => {
  test.each([
    ['a call to a number with plus and hyphens', () => launchPhoneCall('+91-98765-43210'), 'tel:919876543210'],
    ['a call to a text without digits', () => launchPhoneCall('n/a'), 'tel:'],
    ['a mail to a plain address', () => launchEmail('priya.k+events@venue.in'), 'mailto:priya.k+events@venue.in'],
    [
      'a mail to an address holding a query',
      () => launchEmail('a@b.in?cc=x@y.in&body=hi'),
      'mailto:a@b.in%3Fcc=x@y.in&body=hi',
    ],
    ['a mail to an address holding a hash and a space', () => launchEmail('a b@c.in#x'), 'mailto:a%20b@c.in%23x'],
    [
      'a chat whose message holds spaces, a hash and an ampersand',
      () => launchWhatsApp('98765 43210', 'Booking #42 & menu'),
      'https://wa.me/919876543210?text=Booking%20%2342%20%26%20menu',
    ],
    ['a chat with an empty message', () => launchWhatsApp('+919876543210', ''), 'https://wa.me/919876543210?text='],
  ])('%s', async (_, launch, url) => {
    await expect(launch()).resolves.toBe(true);
    // The whole call list is compared, so a second opening or an extra argument fails too.
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  test('the message reaches the chat whole, as one query value', async () => {
    const message = 'Hall A & B, 5 pm #wedding ?yes=1';
    await launchWhatsApp('9876543210', message);
    // Parsed as a URL because an unescaped "&" would end the text at "Hall A ", and an unescaped
    // "#" would push the rest into the fragment.
    const link = new URL(openURL.mock.calls[0][0]);
    expect([...link.searchParams.keys()]).toEqual(['text']);
    expect(link.searchParams.get('text')).toBe(message);
  });

  test.each([
    ['launchPhoneCall', () => launchPhoneCall('9876543210')],
    ['launchEmail', () => launchEmail('a@b.in')],
    ['launchWhatsApp', () => launchWhatsApp('9876543210', 'hi')],
  ])('%s answers false when no application opens the link', async (_, launch) => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(launch()).resolves.toBe(false);
  });
});

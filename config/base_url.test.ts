import { validateApiBaseUrl } from './base_url';

describe('validateApiBaseUrl', () => {
  test.each([
    ['https://API.Example.com/', 'https://api.example.com'],
    ['  https://api.example.com/v2/  ', 'https://api.example.com/v2'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['HTTP://LOCALHOST:9', 'http://localhost:9'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %j as %j', (text, expected) => {
    expect(validateApiBaseUrl(text)).toBe(expected);
  });

  test.each([
    [undefined, 'is not set'],
    ['   ', 'is not set'],
    ['http://api.example.com', 'uses http:// for a host that is not loopback'],
    ['http://127.0.0.1.example.com', 'uses http:// for a host that is not loopback'],
    ['http://localhost.example.com', 'uses http:// for a host that is not loopback'],
    ['ftp://api.example.com', 'must use https://'],
    ['api.example.com', 'is not a valid address'],
    ['https://api.example.com/?tenant=x', 'is not a valid address'],
    ['https://api.example.com/#x', 'is not a valid address'],
    ['https://api.example.com:0', 'has an invalid port'],
    ['https://api.example.com:65536', 'has an invalid port'],
  ])('refuses %j: %s', (text, reason) => {
    expect(() => validateApiBaseUrl(text)).toThrow(`EXPO_PUBLIC_API_BASE_URL ${reason}`);
  });

  test('does not repeat credentials found in the address', () => {
    expect(() => validateApiBaseUrl('https://admin:s3cret@api.example.com')).toThrow(
      /^(?!.*s3cret).*must not contain user credentials/,
    );
  });
});

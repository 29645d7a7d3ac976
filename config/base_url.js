// The service's base address is fixed when the app is built. This one rule is
// shared by the build (app.config.js) and the app (src/core/config.ts), so a
// bundle can never be made with an address the app would refuse at start.
'use strict';

const ENV_NAME = 'EXPO_PUBLIC_API_BASE_URL';

// Plain http is only acceptable when the traffic never leaves the machine.
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

// scheme://host[:port][/path] — no credentials, query or fragment. Parsed by
// hand: the URL class of React Native does not implement its getters.
const PATTERN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::(\d{1,5}))?(\/[^\s?#]*)?$/;

function fail(reason) {
  return new Error(
    `${ENV_NAME} ${reason} It must be the service's https:// base address ` +
      '(http:// is accepted only for 127.0.0.1, localhost or [::1]), ' +
      `e.g. ${ENV_NAME}=https://api.example.com`,
  );
}

/**
 * Checks the build-time base address of the service and returns it normalised
 * (scheme and host in lower case, no trailing slash). Throws an Error that
 * names the variable and the rule when the address is missing or not allowed.
 */
function validateApiBaseUrl(text) {
  if (text === undefined || text === null || String(text).trim() === '') {
    throw fail('is not set.');
  }
  const value = String(text).trim();
  if (value.includes('@')) {
    // Never echo it: the part before "@" would be a credential.
    throw fail('must not contain user credentials.');
  }
  const match = PATTERN.exec(value);
  if (!match) {
    throw fail(`is not a valid address: "${value}".`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3];
  const path = (match[4] || '').replace(/\/+$/, '');
  if (port !== undefined) {
    const n = Number(port);
    if (n < 1 || n > 65535) throw fail(`has an invalid port: "${value}".`);
  }
  if (scheme === 'http') {
    if (!LOOPBACK_HOSTS.includes(host)) {
      throw fail(`uses http:// for a host that is not loopback: "${value}".`);
    }
  } else if (scheme !== 'https') {
    throw fail(`must use https://: "${value}".`);
  }
  return `${scheme}://${host}${port !== undefined ? `:${port}` : ''}${path}`;
}

module.exports = { validateApiBaseUrl, API_BASE_URL_ENV: ENV_NAME };

/*
 * Checks that serverHostError returns null for a usable host and the one shared message otherwise.
 */
import { SERVER_HOST_INVALID, serverHostError } from './server_host';

describe('serverHostError', () => {
  it.each(['localhost:8443', 'plant.example', '  plant.example:443  ', '10.0.0.5', '10.0.0.5:8443', '[::1]:8443', '[fe80::1]', 'svc-1.plant.local'])(
    'accepts %j',
    (text) => {
      expect(serverHostError(text)).toBeNull();
    },
  );

  // Ports 0 and 65536 lie just outside 1 to 65535; a second port fails because the split at the
  // last colon leaves a colon in the host.
  it.each([
    'plant example',
    'plant.example/api',
    'plant.example?x=1',
    'plant.example#a',
    '..',
    'plant..example',
    'https://plant.example',
    'user@plant.example',
    'plant.example:',
    'plant.example:0',
    'plant.example:65536',
    'plant.example:80:80',
    '-plant.example',
    '   ',
  ])('refuses %j', (text) => {
    expect(serverHostError(text)).toBe(SERVER_HOST_INVALID);
  });
});

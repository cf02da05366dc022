/*
 * Pins down how differing push payloads and the launch address end up in one message form, where
 * missing parts become null or an empty map instead of an error.
 */
import { readLaunchMessage, readPushPayload } from './push_payload';

describe('push payloads', () => {
  it.each([
    ['the page SDK form', { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { deep_link_key: 'emwo:1' } }, { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { deep_link_key: 'emwo:1' } }],
    ['the raw push form', { fcmMessageId: 'm2', data: { a: '1' } }, { messageId: 'm2', notification: null, data: { a: '1' } }],
    ['something unreadable', 'junk', { messageId: null, notification: null, data: {} }],
  ])('reads %s', (_name, payload, expected) => {
    expect(readPushPayload(payload)).toEqual(expected);
  });

  it('takes the launch link from the address the worker opened', () => {
    // The escaped %3A is decoded to a colon, giving 'ormo:42'.
    expect(readLaunchMessage('?deep_link_key=ormo%3A42')).toEqual({ messageId: null, notification: null, data: { deep_link_key: 'ormo:42' } });
    // An empty link counts as none.
    expect(readLaunchMessage('?deep_link_key=')).toBeNull();
    expect(readLaunchMessage('')).toBeNull();
  });
});

/*
 * Stores a bool, an int and a text and reads them back, then checks the guards: malformed text
 * reads as null, and a fraction is refused.
 */
import { Preferences } from './preferences';

afterEach(() => localStorage.clear());

describe('Preferences', () => {
  it('reads back what it stored, by kind', () => {
    // False must come back as false, not as the null that means absent.
    Preferences.setBool('flag', false);
    Preferences.setInt('count', -12);
    Preferences.setString('text', '');
    expect([Preferences.getBool('flag'), Preferences.getInt('count'), Preferences.getString('text')]).toEqual([false, -12, '']);
  });

  it.each([
    ['getBool', 'yes'],
    ['getInt', '12abc'],
    ['getInt', '1.5'],
    ['getInt', ''],
  ] as const)('%s of %j is null, as if nothing were stored', (reader, stored) => {
    localStorage.setItem('k', stored);
    expect(Preferences[reader]('k')).toBeNull();
  });

  it('refuses to store a number that is not whole', () => {
    expect(() => Preferences.setInt('k', 1.5)).toThrow(RangeError);
    // setInt throws before it writes, so the key stays absent.
    expect(Preferences.getString('k')).toBeNull();
  });
});

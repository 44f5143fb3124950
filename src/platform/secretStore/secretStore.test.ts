/*
 * Checks the phone form of the secret store by putting values straight into its two storages,
 * calling the seam and then looking into both again. `keystore` is the Map behind the replaced
 * secure store, so the tests see the real key names there, such as `driver.token` for the secret
 * `driver:token`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readSecret, removeSecret, writeSecret } from '.';

const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  keystore.clear();
  await AsyncStorage.clear();
});

describe('secret store on the phone', () => {
  it.each<[string, string | undefined, string | undefined, string | null, string | undefined]>([
    ['nothing stored', undefined, undefined, null, undefined],
    ['keystore only', 'k', undefined, 'k', 'k'],
    ['clear copy only: moved', undefined, 'c', 'c', 'c'],
    ['both: the keystore wins and the clear copy goes', 'k', 'c', 'k', 'k'],
    ['an empty clear copy is removed', undefined, '', null, undefined],
  ])('%s', async (_n, inKeystore, clear, expected, keystoreAfter) => {
    // Undefined leaves a storage untouched, but '' is really stored. In the last row '' passes the
    // null check, is too empty to move, is still removed, and the read gives null.
    if (inKeystore !== undefined) keystore.set('driver.token', inKeystore);
    if (clear !== undefined) await AsyncStorage.setItem('driver:token', clear);
    expect(await readSecret('driver:token')).toBe(expected);
    expect(await AsyncStorage.getItem('driver:token')).toBeNull();
    expect(keystore.get('driver.token')).toBe(keystoreAfter);
  });

  it('writes under a valid keystore key and removes every copy', async () => {
    await writeSecret('token', 'secret');
    expect([...keystore.keys()]).toEqual(['portal.token']);
    await AsyncStorage.setItem('token', 'old');
    await removeSecret('token');
    expect(keystore.size).toBe(0);
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });
});

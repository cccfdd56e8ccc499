import { generateKeyPairSync, type KeyObject } from 'node:crypto';

export interface TestKeyPair {
  privatePem: string;
  publicKey: KeyObject;
}

function pairOf(pair: { privateKey: KeyObject; publicKey: KeyObject }): TestKeyPair {
  return { privatePem: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), publicKey: pair.publicKey };
}

/** Made per test run: like the .p8 key that Apple hands out, a PKCS #8 P-256 key. */
export const apnsKeys: TestKeyPair = pairOf(generateKeyPairSync('ec', { namedCurve: 'P-256' }));

/** The service account's key, as Google puts it in the JSON file. */
export const serviceAccountKeys: TestKeyPair = pairOf(generateKeyPairSync('rsa', { modulusLength: 2048 }));

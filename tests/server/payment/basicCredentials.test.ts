import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/common/serve';
import { PAYMENT_PATH } from '../../../server/payment/paths';
import { readBasicCredentials } from '../../../server/payment/security/basicCredentials';
import { startSandbox } from '../../../server/payment/standalone';
import { basicCredentials } from '../../../src/payment/paymentResources';
import { DEMO_USER, TEST_PAYMENT_SETTINGS } from './support/testSandbox';

describe('reading the credentials the app writes', () => {
  it.each([
    ['ASCII', 'ann@example.com', 'Secret1x'],
    ['"é", one byte', 'ann@example.com', 'Payé2468'],
    ['"£", one byte', 'ann@example.com', 'Pay£2468'],
    ['"ë" in the name, one byte', 'zoë@example.com', 'Secret1x'],
    ['characters above U+00FF, as UTF-8', 'łukasz@example.com', 'Hasło1€'],
    ['"é" beside a character above U+00FF, as UTF-8', 'zoë@example.com', 'Hasłé1'],
  ])('gives back the name and password with %s', (_case, userName, password) => {
    expect(readBasicCredentials(basicCredentials(userName, password))).toEqual({ userName, password });
  });

  it('reads UTF-8 credentials of other clients too', () => {
    const header = `Basic ${Buffer.from('ann@example.com:Pay£é2468', 'utf8').toString('base64')}`;
    expect(readBasicCredentials(header)).toEqual({ userName: 'ann@example.com', password: 'Pay£é2468' });
  });
});

describe('signing in over HTTP with "£" and "é" in the password', () => {
  const PASSWORD = 'Pay£é2468';
  let sandbox: RunningServer;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, settings: { ...TEST_PAYMENT_SETTINGS, demoPassword: PASSWORD } });
  });

  afterAll(() => sandbox.close());

  async function signIn(password: string): Promise<Response> {
    return fetch(`${sandbox.url}${PAYMENT_PATH}/${DEMO_USER}`, {
      headers: { Authorization: basicCredentials(DEMO_USER, password) },
    });
  }

  it('accepts the password as the app sends it, one byte per character', async () => {
    const response = await signIn(PASSWORD);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(`<UserName>${DEMO_USER}</UserName>`);
  });

  it.each([
    ['without the accent', 'Pay£e2468'],
    ['without the pound sign', 'Payé2468'],
  ])('refuses the password %s', async (_case, password) => {
    expect((await signIn(password)).status).toBe(401);
  });
});

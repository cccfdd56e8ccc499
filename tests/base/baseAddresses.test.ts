/*
 * Covers how service addresses get from build-time variables to the roots that requests are made
 * against. buildSettings checks and trims the raw values and leaves unset addresses empty;
 * resolveSettings then fills the gaps from the origin the app is served from; landlordRoot and
 * paymentRoot add their fixed paths. Two resolved sets, one configured and one empty, are shared
 * by the tests and never changed.
 */
import { describe, expect, it } from 'vitest';
import { landlordRoot, paymentRoot } from '../../src/base/baseAddresses';
import { buildSettings } from '../../src/base/buildSettings';
import type { DeviceKind } from '../../src/base/deviceKind';
import { resolveSettings } from '../../src/base/settings';

const ORIGIN = 'http://localhost:8080';

/**
 * The payment address has a port so that the test shows the port surviving into the root.
 */
const configured = resolveSettings(
  buildSettings({ LANDLORD_SERVICE_URL: 'https://landlord.example', PAYMENT_SERVICE_URL: 'https://pay.example:8443' }),
  ORIGIN,
);
const unset = resolveSettings(buildSettings({}), ORIGIN);

describe('base addresses', () => {
  // The three phone and tablet kinds get an absolute address. BlackBerry and the text "null" get a
  // bare path, which a browser resolves against the page's own origin, even when a landlord
  // address is configured.
  it.each<[DeviceKind, string]>([
    ['iPad', 'https://landlord.example/php/HA_App1_php/'],
    ['iPhone', 'https://landlord.example/php/HA_App1_php/'],
    ['Android', 'https://landlord.example/php/HA_App1_php/'],
    ['BlackBerry', '/php/HA_App1_php/'],
    ['null', '/php/HA_App1_php/'],
  ])('the landlord root on %s is %s', (kind, root) => {
    expect(landlordRoot(kind, configured)).toBe(root);
  });

  it('the payment root is the payment service address and /Customers/Users/, whatever the device kind', () => {
    expect(paymentRoot(configured)).toBe('https://pay.example:8443/Customers/Users/');
  });

  it('unset settings fall back to the origin the app is served from', () => {
    expect(landlordRoot('Android', unset)).toBe(`${ORIGIN}/php/HA_App1_php/`);
    expect(paymentRoot(unset)).toBe(`${ORIGIN}/Customers/Users/`);
    // Only the listed fields are compared. With nothing configured, two of the addresses get a
    // path of their own after the origin, while the job search address is the origin itself.
    expect(unset).toMatchObject({
      myGSM_ID: '000000000000',
      landlordWebsiteAddress: `${ORIGIN}/demo/landlord-website.html`,
      bedroomCalculatorAddress: `${ORIGIN}/BedRoomCalculator.aspx`,
      jobSearchAddress: ORIGIN,
    });
  });
});

describe('buildSettings', () => {
  // The origin is not known at this stage, so an empty text stands for "not set" until
  // resolveSettings runs.
  it('defaults every address to empty (the origin, at run time) and the sender id to twelve zeros', () => {
    expect(buildSettings({})).toEqual({
      landlordServiceUrl: '',
      paymentServiceUrl: '',
      pushSenderId: '000000000000',
      landlordWebsiteUrl: '',
      bedroomCalculatorUrl: '',
      jobSearchUrl: '',
    });
  });

  // The spaces sit around one address and the sender id, and both must come out without them. The
  // website address keeps its path and query, which the service addresses may not have.
  it('keeps given values, trimmed', () => {
    expect(
      buildSettings({
        LANDLORD_SERVICE_URL: ' http://127.0.0.1:8080 ',
        PAYMENT_SERVICE_URL: 'https://pay.example',
        PUSH_SENDER_ID: ' 123456789012 ',
        LANDLORD_WEBSITE_URL: 'https://www.landlord.example/home?from=app',
        BEDROOM_CALCULATOR_URL: 'https://calc.example/BedRoomCalculator.aspx',
        JOB_SEARCH_URL: 'https://jobs.example',
      }),
    ).toEqual({
      landlordServiceUrl: 'http://127.0.0.1:8080',
      paymentServiceUrl: 'https://pay.example',
      pushSenderId: '123456789012',
      landlordWebsiteUrl: 'https://www.landlord.example/home?from=app',
      bedroomCalculatorUrl: 'https://calc.example/BedRoomCalculator.aspx',
      jobSearchUrl: 'https://jobs.example',
    });
  });

  it.each([
    ['LANDLORD_SERVICE_URL', 'https://landlord.example/'],
    ['LANDLORD_SERVICE_URL', 'https://landlord.example/php'],
    ['LANDLORD_SERVICE_URL', 'https://landlord.example?'],
    ['LANDLORD_SERVICE_URL', 'landlord.example'],
    ['PAYMENT_SERVICE_URL', 'https://pay.example/Customers'],
    ['PAYMENT_SERVICE_URL', 'https://pay.example#'],
    ['JOB_SEARCH_URL', 'https://jobs.example/'],
    ['BEDROOM_CALCULATOR_URL', '/BedRoomCalculator.aspx'],
    ['PUSH_SENDER_ID', '12345678901x'],
    ['PUSH_SENDER_ID', '-12345678901'],
    ['PUSH_SENDER_ID', '１２３'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    // toThrow with a text looks for it within the message, so the error has to name the setting at
    // fault.
    expect(() => buildSettings({ [name]: value })).toThrow(name);
  });
});

/*
 * Checks the values the application state holds before anything is loaded into it, and how a
 * missing value is written as text.
 */
import { describe, expect, it } from 'vitest';
import { createState, FRESH_SESSION_ID, wireText } from '../../src/base/state';

describe('the application state at load', () => {
  const state = createState({
    deviceType: 'null',
    windowHeight: 480,
    windowWidth: 320,
    rootDomain: '/r/',
    allPayRoot: '/p/',
  });

  it('starts with the fresh session id and the empty texts the sign-in relies on', () => {
    expect(state.sessionID).toBe(FRESH_SESSION_ID);
    // The literal pins the number itself; the comparison with the constant would still pass if the
    // constant changed.
    expect(state.sessionID).toBe(-10000);
    expect([state.smURL, state.fbURL, state.repairType]).toEqual(['', '', '']);
    expect(state.faultArray).toEqual([]);
  });

  it('sends a variable without a value as the text "undefined"', () => {
    expect(wireText(state.latitude)).toBe('undefined');
    expect(wireText(state.pushRef)).toBe('undefined');
    expect(wireText(-2.25)).toBe('-2.25');
  });
});

/*
 * Checks how `getBadge` asks the server for counts and turns the reply into the icon badge, and
 * how `setBadge` passes the stored badge on. A test starts a signed-in app, sends the request,
 * plays the reply with `answer`, then compares `app.state.badge` with the values the fake push
 * service recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBadge, setBadge } from '../../src/push/getBadge';
import { answer, app, lastUrl, requestCount, startSignedIn } from '../support/signedInApp';
import { USER_AGENTS } from '../support/testRuntime';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function onIPhoneWithBadge(badge: number): Promise<void> {
  await startSignedIn({ userAgent: USER_AGENTS.iPhone });
  app.platform.push.present = true;
  app.state.badge = badge;
}

describe('asking for the badge counts', () => {
  it('sends the organisation reference before the envelope, which repeats it', async () => {
    await onIPhoneWithBadge(0);
    void getBadge();
    // Read without an await, so `getBadge` must send its request synchronously.
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getBadge.php');
    expect(url.searchParams.getAll('hoRef')).toEqual(['15', '15']);
  });

  it('sends nothing on Android, whose icon has no badge', async () => {
    await startSignedIn({ userAgent: USER_AGENTS.Android });
    app.platform.push.present = true;
    void getBadge();
    expect(requestCount()).toBe(0);
  });
});

describe('the badge from the counts', () => {
  // The first five fields are added and later ones ignored: 1+0+2+0+3 is 6 with or without the 9.
  // Empty or blank fields count as 0, and fractions are kept until summed, so 1.5 + 0.5 gives 2.
  it.each([
    ['1|0|2|0|3', 6],
    ['1|0|2|0|3|9', 6],
    ['1||2||', 3],
    ['|||| ', 0],
    [' 2 |1|0|0|0', 3],
    ['0|0|0|0|0', 0],
    ['1.5|0|0|0|0.5', 2],
  ])('"%s" puts %d on the icon', async (body, expected) => {
    // Starts from 4, which no case expects, so an unchanged badge cannot pass for a computed one.
    await onIPhoneWithBadge(4);
    void getBadge();
    await answer(body);
    expect(app.state.badge).toBe(expected);
    expect(app.platform.push.badgeSet).toEqual([expected]);
  });

  // Fewer than five fields, or one that is not a plain decimal number, rejects the whole reply.
  // `Number` would accept '0x10' and 'Infinity', so conversion alone is not enough.
  it.each(['1|0|2|0', 'failed', '', '1|x|2|0|3', '1|0|2|0|0x10', '1|0|2|0|Infinity', '1|0|2 3|0|0'])(
    '"%s" leaves the badge as it was',
    async (body) => {
      await onIPhoneWithBadge(4);
      void getBadge();
      await answer(body);
      expect(app.state.badge).toBe(4);
      expect(app.platform.push.badgeSet).toEqual([]);
    },
  );
});

describe('setting the icon badge', () => {
  it('passes the badge to the push service', async () => {
    await onIPhoneWithBadge(7);
    setBadge();
    expect(app.platform.push.badgeSet).toEqual([7]);
  });

  it('does nothing where there is no push service', async () => {
    await startSignedIn();
    app.state.badge = 7;
    setBadge();
    expect(app.platform.push.badgeSet).toEqual([]);
  });
});

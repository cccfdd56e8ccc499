// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { historyEntries, threadBubbles, unreadMarkers } from './support/fragments';
import { DEMO_PASSWORD, TestService } from './support/testService';
import { addTestTenant } from './support/tenants';
import { addThreadWithReplies } from './support/threads';
import { ThreadRequests } from './support/threadRequests';
import { addNote, findThreadForLandlord } from '../../../server/landlord/data/threads';
import { KINDS_OF } from '../../../server/landlord/data/threadKinds';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

/** The feedback, fault and ASB counts of a fresh sign-in's login record. */
async function loginCounts(userRef: string, password: string): Promise<string[]> {
  return (await service.signIn(userRef, password)).slice(18, 21);
}

async function landlordReplies(ref: string, text: string): Promise<void> {
  const thread = await findThreadForLandlord(service.db, ref, [...KINDS_OF.message, ...KINDS_OF.report]);
  await addNote(service.db, thread!.id, 'landlord', text, service.clock.now());
}

describe('the demo tenant', () => {
  it('starts with counts that come from unread replies on demo threads', async () => {
    const alex = new ThreadRequests(service, (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!);
    expect((await alex.getBadge()).text).toBe('1|2|0|1|1');
    expect(await loginCounts('DEMO1', DEMO_PASSWORD)).toEqual(['1', '2', '0']);
    expect(unreadMarkers((await alex.getHistory()).text)).toBe(1);
    expect(unreadMarkers((await alex.getPhotoHistory('fault')).text)).toBe(2);
    expect(unreadMarkers((await alex.getPhotoHistory('ASB')).text)).toBe(0);
  });

  it('sees a two-sided thread', async () => {
    const alex = new ThreadRequests(service, (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!);
    const [newest] = historyEntries((await alex.getHistory()).text);
    const sides = threadBubbles((await alex.getHistoryDetail((newest!.args as string[])[0]!)).text).map(
      (bubble) => bubble.side,
    );
    expect(sides).toEqual(['meChat', 'youChat', 'meChat', 'youChat']);
  });
});

describe.each([
  ['a message', 'feedback' as const, 0],
  ['a fault report', 'fault' as const, 1],
  ['an ASB report', 'ASB' as const, 2],
])('unread replies on %s', (_, kind, countIndex) => {
  let tenant: ThreadRequests;
  let ref: string;

  const list = () => (kind === 'feedback' ? tenant.getHistory() : tenant.getPhotoHistory(kind));
  const open = () => (kind === 'feedback' ? tenant.getHistoryDetail(ref) : tenant.getPhotoHistoryDetail(ref, kind));
  const badgeCount = async () => Number((await tenant.getBadge()).text.split('|')[countIndex]);

  beforeEach(async () => {
    const tenantId = await addTestTenant(service.db, 'TENANT-B', 'password-of-b');
    ref = await addThreadWithReplies(service.db, tenantId, kind, 0);
    await addThreadWithReplies(service.db, tenantId, kind, 0, 'Another thread');
    tenant = new ThreadRequests(service, (await service.signIn('TENANT-B', 'password-of-b'))[0]!);
  });

  it('mark the thread in the list and count in the badge and the login record until the tenant opens it', async () => {
    expect([unreadMarkers((await list()).text), await badgeCount()]).toEqual([0, 0]);
    await landlordReplies(ref, 'First reply');
    await landlordReplies(ref, 'Second reply');
    const marked = historyEntries((await list()).text).filter((entry) => entry.marker === 'arrow arrow2');
    expect(marked.map((entry) => (entry.args as string[])[0])).toEqual([ref]);
    expect(await badgeCount()).toBe(2);
    expect((await loginCounts('TENANT-B', 'password-of-b'))[countIndex]).toBe('2');

    expect(threadBubbles((await open()).text).filter((bubble) => bubble.side === 'youChat')).toHaveLength(2);
    expect([unreadMarkers((await list()).text), await badgeCount()]).toEqual([0, 0]);
    expect((await loginCounts('TENANT-B', 'password-of-b'))[countIndex]).toBe('0');
  });

  it('count again when the landlord writes after the tenant has looked', async () => {
    await landlordReplies(ref, 'First reply');
    await open();
    await landlordReplies(ref, 'Second reply');
    expect([unreadMarkers((await list()).text), await badgeCount()]).toEqual([1, 1]);
  });

  it("do not include the tenant's own notes", async () => {
    if (kind === 'feedback')
      await tenant.addChat([
        ['addChatText', 'My note'],
        ['fRef', ref],
      ]);
    else
      await tenant.addPhotoChat([
        ['addPhotoChatText', 'My%20note'],
        ['pfRef', ref],
        ['type', kind],
      ]);
    expect([unreadMarkers((await list()).text), await badgeCount()]).toEqual([0, 0]);
  });

  it("are not cleared by another tenant's attempt to open the thread", async () => {
    await landlordReplies(ref, 'Reply');
    const sam = new ThreadRequests(service, (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!);
    expect((await (kind === 'feedback' ? sam.getHistoryDetail(ref) : sam.getPhotoHistoryDetail(ref, kind))).text).toBe(
      'failed',
    );
    expect(await badgeCount()).toBe(1);
  });
});

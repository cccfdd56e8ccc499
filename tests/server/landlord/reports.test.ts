// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { historyEntries, parseFragment, threadBubbles } from './support/fragments';
import { DEMO_PASSWORD, TestService, type QueryPairs } from './support/testService';
import { addTestTenant } from './support/tenants';
import { ThreadRequests } from './support/threadRequests';

/**
 * 1,048,576 bytes. The photo limit applies to the decoded bytes, not to the longer Base64 text.
 */
const MB = 1024 * 1024;

/** Bytes that start as a JPEG does; the service checks no more than that. */
function jpegBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x41);
  // Overwrites the first four filler bytes, so size must be at least 4 or set() throws.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

const SMALL_JPEG = jpegBytes(2000);
/**
 * Begins with other bytes than jpegBytes() gives, so it is good Base64 that still fails the photo
 * check.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let service: TestService;
/**
 * Tied to one service and one session, so it has to be made anew after each open.
 */
let sam: ThreadRequests;

beforeEach(async () => {
  service = await TestService.open();
  // Field 0 of the sign-in record is the session id.
  sam = new ThreadRequests(service, (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!);
});

afterEach(async () => {
  await service.close();
});

/**
 * The photo field is sent even without a photo, as an empty text.
 */
function report(text: string, photo = ''): QueryPairs {
  return [
    ['imageBase64Post', photo],
    ['feedbackPost', text],
  ];
}

/** Sam's reports, oldest first. */
async function storedReports() {
  // Reads the tables directly, so a test can tell that nothing was stored even when no list would
  // show it. Only DEMO2's threads count.
  return service.db
    .selectFrom('threads')
    .innerJoin('tenants', 'tenants.id', 'threads.tenant_id')
    .select(['kind', 'sent_type', 'body', 'phone', 'photo'])
    .where('user_ref', '=', 'DEMO2')
    .orderBy('threads.id')
    .execute();
}

/** The pfRef and type of each entry in the list of that kind, newest first. */
async function reportArgs(type: string): Promise<[string, string][]> {
  // The pair comes from the entry's own control, so tests open a thread with the same arguments
  // the page would pass.
  return historyEntries((await sam.getPhotoHistory(type)).text).map((entry) => entry.args as [string, string]);
}

describe('sending a report', () => {
  it('stores the text, the phone number and the photo, and answers exactly "success"', async () => {
    expect(
      (await sam.upload('Fault', report('Plumbing: Leaking pipe: under the sink', SMALL_JPEG.toString('base64')))).text,
    ).toBe('success');
    const [stored] = await storedReports();
    // The kind is the lower-case form used for lists and threads, while sent_type keeps the
    // spelling that was sent.
    expect(stored).toMatchObject({
      kind: 'fault',
      sent_type: 'Fault',
      body: 'Plumbing: Leaking pipe: under the sink',
      phone: '07700 900123',
    });
    // Wrapping the stored bytes in a Buffer gives both sides the same type, which toEqual compares
    // as well.
    expect(Buffer.from(stored!.photo!)).toEqual(SMALL_JPEG);
  });

  // The raw rows hold text that is already escaped. In the second the plus sign must survive,
  // although ordinary form decoding would turn it into a space.
  it.each([
    ['a legacy-escaped number', { raw: '07700%20900123' }, '07700 900123'],
    ['an unencoded number with a plus sign', { raw: '+44%207700%20900123' }, '+44 7700 900123'],
    ['no number', '', ''],
  ])('reads the phone field as %s', async (_, phone, stored) => {
    expect((await sam.upload('ASB', report('Noise'), phone)).text).toBe('success');
    expect((await storedReports())[0]?.phone).toBe(stored);
  });

  // The third column is the decoded size. The 2000 bytes make 2668 Base64 characters, and a line
  // break after every 76 adds 35 breaks that must not count or cause a refusal. The last row shows
  // that the 1 MB limit includes its end.
  it.each<[string, string, number]>([
    ['no photo (an empty field)', '', 0],
    ['a JPEG', SMALL_JPEG.toString('base64'), SMALL_JPEG.length],
    ['a JPEG in Base64 with line breaks', SMALL_JPEG.toString('base64').replace(/.{76}/g, '$&\r\n'), SMALL_JPEG.length],
    ['a JPEG of exactly 1 MB', jpegBytes(MB).toString('base64'), MB],
  ])('accepts %s', async (_, photo, size) => {
    expect((await sam.upload('fault', report('Broken window', photo))).text).toBe('success');
    // Without a photo there is no length to read, and the fallback turns that into 0.
    expect((await storedReports())[0]?.photo?.length ?? 0).toBe(size);
  });

  // The rows are functions, so the large texts are built only when their test runs. MB + 1 is the
  // smallest size above the photo limit, and a missing text is refused just as an empty one is.
  it.each<[string, () => QueryPairs | string]>([
    ['a PNG', () => report('x', PNG.toString('base64'))],
    ['text that is not Base64', () => report('x', '<img src=x onerror=alert(1)>')],
    ['Base64 with a data: prefix', () => report('x', `data:image/jpeg;base64,${SMALL_JPEG.toString('base64')}`)],
    ['a JPEG over 1 MB', () => report('x', jpegBytes(MB + 1).toString('base64'))],
    ['a body over the size limit', () => report('x', 'A'.repeat(2 * MB + 1))],
    ['no text', () => [['imageBase64Post', '']]],
    ['an empty text', () => report('')],
  ])('refuses %s with "failed", stores nothing and logs nothing', async (_, form) => {
    expect((await sam.upload('ASB', form())).text).toBe('failed');
    expect(await storedReports()).toEqual([]);
    // A refused report is an ordinary answer and must leave no log entry.
    expect(service.logged).toEqual([]);
  });

  it("takes a tenant's 4,000 characters after the captions that the app puts in front, and no text beyond that room", async () => {
    // The captions take 39 characters, so 4,039 are accepted in all. With 4,513 refused below, the
    // limit lies somewhere from 4,039 to 4,512.
    const text = `Heating & hot water: Radiator leaking: ${'x'.repeat(4000)}`;
    expect((await sam.upload('Fault', report(text))).text).toBe('success');
    expect((await storedReports())[0]?.body).toBe(text);
    expect((await sam.upload('Fault', report('x'.repeat(4513)))).text).toBe('failed');
  });

  it('refuses a body that is not a form', async () => {
    // The fields are complete and well formed, so the content type alone leads to the refusal.
    expect((await sam.upload('ASB', 'imageBase64Post=&feedbackPost=x', '', 'text/plain')).text).toBe('failed');
    expect(await storedReports()).toEqual([]);
  });

  // Letter case counts here: "fault" and "Fault" are both taken, but "asb" is not.
  it.each(['complaint', 'asb', ''])('refuses the type "%s"', async (type) => {
    expect((await sam.upload(type, report('x'))).text).toBe('failed');
    expect(await storedReports()).toEqual([]);
  });
});

describe('the lists of reports', () => {
  it('keeps faults sent as "Fault" and as "fault" in one list, apart from ASB, newest first', async () => {
    await sam.upload('Fault', report('Catalogue fault'));
    // Moving the clock gives the reports different times, so that newest first has one clear
    // meaning.
    service.clock.advance(1000);
    await sam.upload('fault', report('Fixed list fault'));
    service.clock.advance(1000);
    await sam.upload('ASB', report('Noise at night'));
    const faults = historyEntries((await sam.getPhotoHistory('fault')).text);
    // Both entries carry "fault" as their second argument, whichever spelling was sent, so either
    // opens its thread.
    expect(faults.map((entry) => [entry.call, (entry.args as string[])[1], entry.marker])).toEqual([
      ['getPhotoHistoryDetails', 'fault', 'arrow arrow1'],
      ['getPhotoHistoryDetails', 'fault', 'arrow arrow1'],
    ]);
    expect(faults.map((entry) => entry.text)).toEqual([
      expect.stringContaining('Fixed list fault'),
      expect.stringContaining('Catalogue fault'),
    ]);
    const asb = historyEntries((await sam.getPhotoHistory('ASB')).text);
    expect(asb.map((entry) => (entry.args as string[])[1])).toEqual(['ASB']);
  });

  it('writes the control in the declarative form with the ref and the kind', async () => {
    await sam.upload('ASB', report('Noise'));
    const [[ref]] = (await reportArgs('ASB')) as [[string, string]];
    // Compares the raw markup and not the parsed attribute, so the quoting counts too: single
    // quotes outside, because the JSON inside uses double ones.
    expect((await sam.getPhotoHistory('ASB')).text).toContain(
      `data-call="getPhotoHistoryDetails" data-args='["${ref}","ASB"]'`,
    );
  });

  it.each(['feedback', 'Asb', ''])('answers "failed" to the type "%s"', async (type) => {
    expect((await sam.getPhotoHistory(type)).text).toBe('failed');
  });
});

describe('a report thread', () => {
  it('shows the report with its photo, and the note area hidden with its controls', async () => {
    await sam.upload('fault', report('Broken window', SMALL_JPEG.toString('base64')));
    const [[ref, kind]] = (await reportArgs('fault')) as [[string, string]];
    const html = (await sam.getPhotoHistoryDetail(ref, kind)).text;
    expect(threadBubbles(html)).toEqual([{ side: 'meChat', text: 'Broken window' }]);
    const fragment = parseFragment(html);
    // The photo sits in the page as a data: URL with the same Base64 text that was uploaded.
    expect(Array.from(fragment.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      `data:image/jpeg;base64,${SMALL_JPEG.toString('base64')}`,
    ]);
    const area = fragment.querySelector('#addFaultChat');
    expect(area?.className).toBe('hiddenPlease');
    // The limit covers the tenant's own text; a report's body may be longer because captions are
    // put in front.
    expect(area?.querySelector('textarea#addFaultChatText')?.getAttribute('maxlength')).toBe('4000');
    const controls = Array.from(area!.querySelectorAll('[data-call]')).map((control) => [
      control.getAttribute('data-call'),
      control.getAttribute('data-args'),
    ]);
    // The first argument names the id of the textarea checked above, so the two must change
    // together. The null means that the cancel control has no data-args attribute.
    expect(controls).toEqual([
      ['addPhotoChat', '[{"value":"addFaultChatText"},"fault"]'],
      ['cancelAddPhotoChat', null],
    ]);
  });

  it('shows no picture for a report without a photo, nor for stored bytes that are not a JPEG', async () => {
    await sam.upload('ASB', report('Noise'));
    await sam.upload('ASB', report('Graffiti', SMALL_JPEG.toString('base64')));
    // An upload would refuse these bytes, so they are written straight into the table to reach the
    // check made when the thread is shown.
    await service.db
      .updateTable('threads')
      .set({ photo: new Uint8Array(PNG) })
      .where('body', '=', 'Graffiti')
      .execute();
    // Covers both reports: the one without a photo and the one with replaced bytes.
    for (const [ref, kind] of await reportArgs('ASB')) {
      expect(parseFragment((await sam.getPhotoHistoryDetail(ref, kind)).text).querySelectorAll('img')).toHaveLength(0);
    }
  });

  // Each opener gets the ref of a stored fault, so in the rows that use it the kind or the
  // endpoint is the only thing wrong.
  it.each([
    ['the other kind', (ref: string) => sam.getPhotoHistoryDetail(ref, 'ASB')],
    ['an unknown kind', (ref: string) => sam.getPhotoHistoryDetail(ref, 'feedback')],
    ['an unknown ref', () => sam.getPhotoHistoryDetail('AAAAAAAAAAAAAAAA', 'fault')],
    ['the ref as a message', (ref: string) => sam.getHistoryDetail(ref)],
  ])('answers "failed" to %s', async (_, open) => {
    await sam.upload('fault', report('Broken window'));
    const [[ref]] = (await reportArgs('fault')) as [[string, string]];
    expect((await open(ref)).text).toBe('failed');
  });
});

describe('adding a note to a report thread', () => {
  let ref: string;

  beforeEach(async () => {
    await sam.upload('Fault', report('Broken window'));
    // The report was sent as "Fault" but is looked up in the "fault" list. Every test below starts
    // from this one-entry thread.
    [[ref]] = (await reportArgs('fault')) as [[string, string]];
  });

  it('decodes the note once more after the form encoding, and answers the kind', async () => {
    // Form decoding turns %2520 into %20, and the second decoding turns that into a space. In the
    // same way %25E2%2582%25AC becomes %E2%82%AC and then €.
    const body = `addPhotoChatText=a%2520b%2520%25E2%2582%25AC&pfRef=${ref}&type=fault`;
    expect((await sam.addPhotoChat(body)).text).toBe('fault');
    expect(threadBubbles((await sam.getPhotoHistoryDetail(ref, 'fault')).text).map((bubble) => bubble.text)).toEqual([
      'Broken window',
      'a b €',
    ]);
  });

  it('answers the kind with which the thread opens again, whatever type the report was sent with', async () => {
    const kind = (
      await sam.addPhotoChat([
        ['addPhotoChatText', encodeURIComponent('Thanks')],
        ['pfRef', ref],
        ['type', 'Fault'],
      ])
    ).text;
    // The answer serves as the kind for opening the thread, so it must be "fault" and not the
    // "Fault" that was sent.
    expect(kind).toBe('fault');
    expect((await sam.getPhotoHistoryDetail(ref, kind)).text).not.toBe('failed');
  });

  it('stores an empty note', async () => {
    expect(
      (
        await sam.addPhotoChat([
          ['addPhotoChatText', ''],
          ['pfRef', ref],
          ['type', 'fault'],
        ])
      ).text,
    ).toBe('fault');
    // One entry for the report and one for the empty note. An empty text is allowed, while a
    // missing field is refused in the table below.
    expect(threadBubbles((await sam.getPhotoHistoryDetail(ref, 'fault')).text)).toHaveLength(2);
  });

  // The bodies are functions because ref gets its value in beforeEach, after this table is built.
  // In the first row "50%" survives the form decoding, but its lone percent sign cannot be decoded
  // a second time.
  it.each<[string, () => QueryPairs]>([
    [
      'a note that is not well encoded the second time',
      () => [
        ['addPhotoChatText', '50%'],
        ['pfRef', ref],
        ['type', 'fault'],
      ],
    ],
    [
      'the other kind',
      () => [
        ['addPhotoChatText', 'x'],
        ['pfRef', ref],
        ['type', 'ASB'],
      ],
    ],
    [
      'no kind',
      () => [
        ['addPhotoChatText', 'x'],
        ['pfRef', ref],
      ],
    ],
    [
      'no pfRef',
      () => [
        ['addPhotoChatText', 'x'],
        ['type', 'fault'],
      ],
    ],
    [
      'no text',
      () => [
        ['pfRef', ref],
        ['type', 'fault'],
      ],
    ],
  ])('answers "failed" to %s and adds nothing', async (_, body) => {
    expect((await sam.addPhotoChat(body())).text).toBe('failed');
    // Only the report itself is left, so the refused note was not stored.
    expect(threadBubbles((await sam.getPhotoHistoryDetail(ref, 'fault')).text)).toHaveLength(1);
  });
});

describe("another tenant's reports", () => {
  let samsRef: string;
  let other: ThreadRequests;

  // Sam's report is stored before the second tenant signs in, so both sessions work on the same
  // database.
  beforeEach(async () => {
    await sam.upload('ASB', report('Only for Sam', SMALL_JPEG.toString('base64')));
    [[samsRef]] = (await reportArgs('ASB')) as [[string, string]];
    await addTestTenant(service.db, 'TENANT-B', 'password-of-b');
    other = new ThreadRequests(service, (await service.signIn('TENANT-B', 'password-of-b'))[0]!);
  });

  it('are not in the list', async () => {
    expect((await other.getPhotoHistory('ASB')).text).not.toContain('Only for Sam');
  });

  it('cannot be opened', async () => {
    // The ref and kind are the ones from Sam's own list, so ownership is what makes this fail.
    expect((await other.getPhotoHistoryDetail(samsRef, 'ASB')).text).toBe('failed');
  });

  it('take no notes', async () => {
    expect(
      (
        await other.addPhotoChat([
          ['addPhotoChatText', 'intruder'],
          ['pfRef', samsRef],
          ['type', 'ASB'],
        ])
      ).text,
    ).toBe('failed');
    // Looks through Sam's session, since the other tenant cannot open the thread to show whether a
    // note arrived.
    expect(threadBubbles((await sam.getPhotoHistoryDetail(samsRef, 'ASB')).text)).toHaveLength(1);
  });
});

/*
 * Sends the message and report requests of one signed-in tenant through a `TestService`, which
 * adds the envelope and gives back the answer as it came. The session id is fixed at construction,
 * so a test that plays two tenants needs two instances, and a reopened service needs a new one. A
 * refusal is not thrown: it comes back as text for the test to judge.
 */
import { HO_REF, type Answer, type QueryPairs, type QueryValue, type TestService } from './testService';

export const POSITION: QueryPairs = [
  ['longitude', '-1.5491'],
  ['latitude', '53.8008'],
];

/** The endpoints of messages and reports, sent as the app sends them. */
export class ThreadRequests {
  constructor(
    private readonly service: TestService,
    private readonly sessionID: string,
  ) {}

  /**
   * `pairs` replaces the position and the type together, so a caller that passes its own must
   * include whichever of them it still wants.
   */
  sendFeedback(feedback: QueryValue, pairs: QueryPairs = [...POSITION, ['type', 'feedback']]): Promise<Answer> {
    return this.service.get('sendFeedback.php', [['feedback', feedback], ...pairs], this.sessionID);
  }

  getHistory(type = 'feedback'): Promise<Answer> {
    return this.service.get('getHistory.php', [['type', type]], this.sessionID);
  }

  getHistoryDetail(fRef: QueryValue): Promise<Answer> {
    return this.service.get('getHistoryDetail.php', [['fRef', fRef]], this.sessionID);
  }

  /**
   * The empty pair list makes `post` send `1=1` ahead of the envelope; the note and its thread's
   * ref travel in the body.
   */
  addChat(body: QueryPairs | string, contentType?: string): Promise<Answer> {
    return this.service.post('addChat.php', [], body, this.sessionID, contentType);
  }

  upload(
    type: string,
    form: QueryPairs | string,
    phone: QueryValue = '07700 900123',
    contentType?: string,
  ): Promise<Answer> {
    return this.service.post(
      'upload.php',
      [['type', type], ['phone', phone], ...POSITION],
      form,
      this.sessionID,
      contentType,
    );
  }

  getPhotoHistory(type: string): Promise<Answer> {
    return this.service.get('getPhotoHistory.php', [['type', type]], this.sessionID);
  }

  getPhotoHistoryDetail(pfRef: QueryValue, type: string): Promise<Answer> {
    return this.service.get(
      'getPhotoHistoryDetail.php',
      [
        ['pfRef', pfRef],
        ['type', type],
      ],
      this.sessionID,
    );
  }

  addPhotoChat(body: QueryPairs | string): Promise<Answer> {
    return this.service.post('addPhotoChat.php', [], body, this.sessionID);
  }

  getBadge(): Promise<Answer> {
    return this.service.get('getBadge.php', [['hoRef', HO_REF]], this.sessionID);
  }
}

/*
 * Lets staff queue a push notice for one tenant over HTTP. A request passes the token check, then
 * the size limit, then the checks on its JSON, before the tenant is looked up and a notice is
 * stored for each usable phone. The answer counts notices queued, not delivered; sending is left
 * to whatever `queued` sets off.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Clock } from '../../common/clock';
import { faultSummary } from '../../common/faults';
import type { Logger } from '../../common/logger';
import type { LandlordDb } from '../db/schema';
import { checkedNoticeContent } from './noticeContent';
import { queueTenantNotice } from './notifyTenant';
import { carriesStaffToken } from './staffAuthorisation';
import { findTenantByName } from './tenantReference';

const MAX_BODY_BYTES = 16 * 1024;

export interface StaffRouteOptions {
  db: LandlordDb;
  clock: Clock;
  logger: Logger;
  staffToken: string;
  /** Called once notices are queued, to send them without waiting for the next pass. */
  queued(): void;
}

/** The landlord staff's endpoints: JSON in and out, each request with the staff bearer token. */
export function staffRoutes(options: StaffRouteOptions): Hono {
  const routes = new Hono();
  routes.onError((error, c) => {
    options.logger.error(`${c.req.method} ${c.req.path} failed: ${faultSummary(error)}`);
    return c.json({ error: 'The notice could not be queued.' }, 500);
  });
  // Registered ahead of the route, so a request without the token is refused before its body is
  // read or the database is touched.
  routes.use('*', async (c, next) => {
    c.header('Cache-Control', 'no-store');
    if (!carriesStaffToken(c.req.header('Authorization'), options.staffToken)) {
      return c.json({ error: 'A staff bearer token is needed.' }, 401, { 'WWW-Authenticate': 'Bearer' });
    }
    await next();
  });
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json({ error: 'The request is too large.' }, 413),
  });
  routes.post('/notify', limit, async (c) => {
    // Malformed JSON becomes undefined and gets the 400 below; uncaught, it would reach onError
    // and answer 500.
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null)
      return c.json({ error: 'Send a JSON object: {"tenantRef", "text", "badge"}.' }, 400);
    const { tenantRef, text, badge } = body as Record<string, unknown>;
    if (typeof tenantRef !== 'string' || tenantRef.trim() === '')
      return c.json({ error: 'tenantRef names the tenant.' }, 400);
    const content = checkedNoticeContent(text, badge);
    // A string here is the reason for refusal, not content.
    if (typeof content === 'string') return c.json({ error: content }, 400);
    const tenant = await findTenantByName(options.db, tenantRef.trim());
    // A bare user reference held by two organisations also ends here, since the lookup gives
    // undefined unless exactly one row matches.
    if (!tenant) return c.json({ error: 'There is no such tenant.' }, 404);
    const notices = await queueTenantNotice(options.db, options.clock, tenant.id, content);
    if (notices.length > 0) options.queued();
    return c.json({ tenantRef: tenant.reference, queued: notices.length });
  });
  return routes;
}

import { Hono } from 'hono';
import { answerHeaders } from '../answerHeaders';
import type { LandlordContext } from '../context';
import { failed, ProtocolInputError } from '../protocol';
import { getBadge } from './getBadge';
import { getContact } from './getContact';
import { loginVerify } from './loginVerify';
import { updateAgreeTaC } from './updateAgreeTaC';

/** Where the app sends its landlord requests. */
export const LANDLORD_PATH = '/php/HA_App1_php';

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/**
 * The landlord endpoints. Any fault answers "failed" with status 200, as the protocol has it; a
 * fault that is not just bad input is logged with the method and path, never the query.
 */
export function landlordRoutes(context: LandlordContext): Hono {
  const routes = new Hono();
  routes.use('*', answerHeaders);
  routes.onError((error, c) => {
    if (!(error instanceof ProtocolInputError)) context.logger.error(`${c.req.method} ${c.req.path} failed: ${describe(error)}`);
    return failed(c);
  });
  routes.get('/loginVerify.php', loginVerify(context));
  routes.get('/getContact.php', getContact(context));
  routes.get('/updateAgreeTaC.php', updateAgreeTaC(context));
  routes.get('/getBadge.php', getBadge(context));
  return routes;
}

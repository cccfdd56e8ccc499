/*
 * Signs a tenant in from the query's organisation, reference and password, then gathers what the
 * login record shows beside the sign-in result: alert counts, the latest terms version and the
 * request's origin. Those lookups use ids from the signed-in result, so they run only after signIn
 * succeeds.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderLoginRecord } from '../content/loginRecord';
import { alertCountsOf } from '../data/alertCounts';
import type { PushChannel } from '../data/devices';
import { latestTermsVersion } from '../data/termsVersions';
import { answer, failed, ProtocolQuery } from '../protocol';
import { clientAddress } from '../../common/clientAddress';
import { signIn } from '../security/signIn';

const PUSH_ROUTES = ['APN', 'GCM'];
/** What the app sends for a push channel or token it does not have. */
const NO_VALUE = 'undefined';

/**
 * Route and ref are kept together or dropped together: "APN" with the ref "undefined" gives null
 * for both, as does a route outside PUSH_ROUTES with a good ref.
 */
function pushChannel(route: string | undefined, ref: string | undefined): PushChannel {
  if (route === undefined || !PUSH_ROUTES.includes(route) || ref === undefined || ref === '' || ref === NO_VALUE) {
    return { route: null, ref: null };
  }
  return { route, ref };
}

/** Sign-in: the login record, or "failed". */
export function loginVerify(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const signedIn = await signIn(context, {
      hoRef: query.integer('hoRef'),
      userRef: query.required('rRef', 100),
      secret: query.required('rPassword'),
      clientAddress: clientAddress(c, context.settings.trustProxy),
      push: pushChannel(query.optional('rPushRoute', 16), query.optionalLegacy('rPushRef', 4096)),
      previousSessionId: query.optional('sessionID'),
    });
    if (!signedIn) return failed(c);
    const counts = await alertCountsOf(context.db, signedIn.tenant.id);
    const latest = await latestTermsVersion(context.db, signedIn.organisation.ho_ref);
    // Scheme, host and port of this request, without its path or query.
    const origin = new URL(c.req.url).origin;
    return answer(c, renderLoginRecord({ ...signedIn, counts, origin, latestTermsVersion: latest }));
  };
}

import { findTenantByReference } from '../../../../../server/landlord/data/tenants';
import { addThread } from '../../../../../server/landlord/data/threads';
import type { LandlordDb } from '../../../../../server/landlord/db/schema';

/** Bytes that start as a JPEG does, which is all the service checks. */
export const PHOTO = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(600, 0x41)]);

/** A fault report of the demo tenant with a photo; gives its ref. */
export async function addReportWithPhoto(
  db: LandlordDb,
  body = 'Damp: Mould on the bathroom ceiling',
): Promise<string> {
  const tenant = (await findTenantByReference(db, 15, 'DEMO1'))!;
  const added = await addThread(db, {
    tenantId: tenant.id,
    kind: 'fault',
    sentType: 'Fault',
    body,
    longitude: '-1.5491',
    latitude: '53.8008',
    photo: PHOTO,
    at: 1,
  });
  return added!.ref;
}

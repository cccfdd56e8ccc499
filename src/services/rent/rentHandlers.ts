import type { HandlerKey, LandlordHandler } from '../../landlord/handlerKeys';
import { rentSeen } from './rentSeen';
import { balanceRequested } from './reqAccBalance';
import { rentDateUpdated } from './submitRentDate';
import { rentIntervalChanged } from './updateRRentIntDay';

/** The rent page's landlord answers, by handler key. */
export const RENT_HANDLERS = {
  updateRentSeen: rentSeen,
  requestAccBal: balanceRequested,
  updateRentDate: rentDateUpdated,
  updateRRentIntDay: rentIntervalChanged,
  updateRentInterval: rentIntervalChanged,
} satisfies Partial<Record<HandlerKey, LandlordHandler>>;

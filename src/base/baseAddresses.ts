import { isPhoneKind, type DeviceKind } from './deviceKind';
import type { Settings } from './settings';

export const LANDLORD_PATH = '/php/HA_App1_php/';
export const PAYMENT_PATH = '/Customers/Users/';

/** Phones call the landlord service by its configured address; other kinds use the app's origin. */
export function landlordRoot(kind: DeviceKind, settings: Settings): string {
  return isPhoneKind(kind) ? settings.landlordServiceAddress + LANDLORD_PATH : LANDLORD_PATH;
}

export function paymentRoot(settings: Settings): string {
  return settings.paymentServiceAddress + PAYMENT_PATH;
}

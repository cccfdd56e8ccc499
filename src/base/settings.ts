import type { BuildSettings } from './buildSettings';

declare const __BUILD_SETTINGS__: BuildSettings;

/** The settings of this build with every default resolved against the app's own origin. */
export interface Settings {
  landlordServiceAddress: string;
  paymentServiceAddress: string;
  myGSM_ID: string;
  landlordWebsiteAddress: string;
  bedroomCalculatorAddress: string;
  jobSearchAddress: string;
}

/**
 * Unset service and link settings fall back to the origin the app is served from: the reference
 * landlord service serves the app, the payment sandbox and demo pages for the three links.
 */
export function resolveSettings(build: BuildSettings, origin: string): Settings {
  return {
    landlordServiceAddress: build.landlordServiceUrl || origin,
    paymentServiceAddress: build.paymentServiceUrl || origin,
    myGSM_ID: build.pushSenderId,
    landlordWebsiteAddress: build.landlordWebsiteUrl || `${origin}/demo/landlord-website.html`,
    bedroomCalculatorAddress: build.bedroomCalculatorUrl || `${origin}/BedRoomCalculator.aspx`,
    jobSearchAddress: build.jobSearchUrl || origin,
  };
}

export function buildTimeSettings(): BuildSettings {
  return __BUILD_SETTINGS__;
}

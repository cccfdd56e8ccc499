import type { DeviceKind } from './deviceKind';
import type { InformationPageId } from '../pages/pageIds';

/** The fault catalogue record: category reference and caption, sub-category references and captions. */
export interface FaultCategory {
  fcRef: string;
  description: string;
  subRefs: string[];
  subDescriptions: string[];
}

/** The two report forms: the catalogue form and the detail form. */
export type ReportForm = 'FaultEntry' | 'FaultDetail';

/** The landlord request in flight, as the envelope keeps it. */
export interface OutstandingRequest {
  inFlight(): boolean;
  abandon(): void;
}

/**
 * The session-wide variables under their names. `undefined` is "no value": joined into a request
 * it goes on the wire as "undefined", as landlord services expect.
 */
export interface AppState {
  deviceType: DeviceKind;
  windowHeight: number;
  windowWidth: number;
  /** -10000: no sign-in yet in this run; '': signed out; otherwise the landlord's session id. */
  sessionID: number | string;
  hoRef: number | undefined;
  rootDomain: string;
  allPayRoot: string;
  latitude: number | string | undefined;
  longitude: number | string | undefined;
  myXHR: OutstandingRequest | undefined;
  modulesVarSplit: string[] | undefined;
  feedback: string | undefined;
  faults: string | undefined;
  ASB: string | undefined;
  surveys: string | undefined;
  rAccBalSeen: string | undefined;
  smURL: string;
  fbURL: string;
  hoPayOption: string | undefined;
  hoPayWWW: string | undefined;
  rRentDate: string | undefined;
  rRentInterval: string | undefined;
  rRentIntDay: string | undefined;
  myBalance: string | undefined;
  myVar: unknown;
  faultArray: FaultCategory[];
  reportType: 'fault' | 'ASB' | undefined;
  repairType: string;
  imageBase64: string | undefined;
  /** The form the kept photo was taken on: opening that form shows it. */
  photoForm: ReportForm | undefined;
  /** The report form whose upload is on its way: a success empties that form. */
  sentReportForm: ReportForm | undefined;
  fRef: string | undefined;
  pfRef: string | undefined;
  tempPWHolder: string | undefined;
  pushRoute: 'APN' | 'GCM' | undefined;
  pushRef: string | undefined;
  badge: number | undefined;
  apReq: unknown;
  SOURCE: string | undefined;
  apEmail: string | undefined;
  apPW: string | undefined;
  newApPW: string | undefined;
  /** The landlord information page that the menu's Contact button opens, once a content bundle named one. */
  firstContactPage: InformationPageId | undefined;
}

export const FRESH_SESSION_ID = -10000;

export function createState(init: {
  deviceType: DeviceKind;
  windowHeight: number;
  windowWidth: number;
  rootDomain: string;
  allPayRoot: string;
}): AppState {
  return {
    ...init,
    sessionID: FRESH_SESSION_ID,
    hoRef: undefined,
    latitude: undefined,
    longitude: undefined,
    myXHR: undefined,
    modulesVarSplit: undefined,
    feedback: undefined,
    faults: undefined,
    ASB: undefined,
    surveys: undefined,
    rAccBalSeen: undefined,
    smURL: '',
    fbURL: '',
    hoPayOption: undefined,
    hoPayWWW: undefined,
    rRentDate: undefined,
    rRentInterval: undefined,
    rRentIntDay: undefined,
    myBalance: undefined,
    myVar: undefined,
    faultArray: [],
    reportType: undefined,
    repairType: '',
    imageBase64: undefined,
    photoForm: undefined,
    sentReportForm: undefined,
    fRef: undefined,
    pfRef: undefined,
    tempPWHolder: undefined,
    pushRoute: undefined,
    pushRef: undefined,
    badge: undefined,
    apReq: undefined,
    SOURCE: undefined,
    apEmail: undefined,
    apPW: undefined,
    newApPW: undefined,
    firstContactPage: undefined,
  };
}

/** A value as it goes into a request: "no value" is the text "undefined". */
export function wireText(value: string | number | undefined): string {
  return value === undefined ? 'undefined' : String(value);
}

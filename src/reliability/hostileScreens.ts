import type { SessionKey } from '../core/session/sessionStore';
import { consumption, course, distributor, store, unit } from '../test/fixtures';

/** Gives the text that record `k` of a reply carries in every one of its text fields. */
export type TextFor = (k: number) => string;

/** A screen that reads server texts, and how a test puts its own texts into all of them. */
export interface TextScreen {
  id: string;
  /** How many records each of its list replies holds, each with a text of its own. */
  records: number;
  /** Replies by wire path. */
  replies(text: TextFor): Record<string, unknown>;
  params?(text: TextFor): Record<string, unknown>;
  stored?(text: TextFor): Partial<Record<SessionKey, string>>;
}

const LIST = 8;

/** Every text field of a record set to this text; dates, numbers and flags as they are. */
function withText(record: Record<string, unknown>, text: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([field, value]) => [field, typeof value === 'string' && !value.startsWith('/Date(') ? text : value]));
}

const listOf = (make: (n: number) => Record<string, unknown>, text: TextFor) => Array.from({ length: LIST }, (_, k) => withText(make(k + 1), text(k)));

const STAFF = { $OrganizationId: '12', $UserId: '7', $OrganizationType: '1001', $language: 'Chinese' } as const;

const SCREENS: TextScreen[] = [
  { id: '6', records: LIST, replies: (t) => ({ LXEquipmentSurvey: [7, 4, 3], LXEquipmentList: listOf(unit, t) }) },
  { id: 'equipmentList', records: LIST, replies: (t) => ({ LXEquipmentList: listOf(unit, t) }) },
  {
    id: 'equipmentmessage',
    records: 1,
    replies: (t) => ({ LXEquipmentMessage: withText(unit(5), t(0)), LXEquipmentData: [{ Data: t(0) }, { Data: t(0) }, { Data: t(0) }, { Data: t(0) }, { Data: t(0) }] }),
    params: (t) => ({ WifiId: t(0), EquipmentId: t(0), Online: 'online' }),
  },
  { id: 'distributormessageList', records: LIST, replies: (t) => ({ GetDistributorMessage: listOf(distributor, t) }) },
  { id: 'shopmessageList', records: LIST, replies: (t) => ({ GetStoreMessage: listOf(store, t) }) },
  { id: 'courseentryList', records: LIST, replies: (t) => ({ GetTreatmentMessage: listOf((n) => course({ ID: n }), t) }) },
  {
    id: 'courseentrymessage',
    records: LIST,
    replies: (t) => ({ GetTreatmentMessage: listOf((n) => course({ ID: n }), t), GetConsumptionMessage: listOf((n) => consumption({ ID: n }), t) }),
    params: (t) => ({ Number: t(0), Projectname: t(0) }),
  },
  {
    id: 'custommessageList',
    records: LIST,
    replies: (t) => ({ GetTreatmentMessage: listOf((n) => course({ ID: n }), t) }),
    stored: (t) => ({ $OrganizationType: '1005', $UserName: t(0), $account: t(0) }),
  },
  {
    id: 'customerconsumption',
    records: LIST,
    replies: (t) => ({ GetConsumptionMessage: listOf((n) => consumption({ ID: n }), t) }),
    params: (t) => ({ WifiId: t(0), EquipmentId: t(0), Online: 'online' }),
  },
  {
    id: 'customlogin',
    records: LIST,
    replies: (t) => ({ GetStoreSelectList: Array.from({ length: LIST }, (_, k) => ({ Value: k + 1, Text: t(k) })) }),
    stored: (t) => ({ $Userhead: t(0) }),
  },
  {
    id: '4',
    records: LIST,
    replies: (t) => ({
      GetPicture: Array.from({ length: LIST }, (_, k) => ({ PictureRoute: t(k) })),
      GetActivityPicture: Array.from({ length: LIST }, (_, k) => ({ PictureRoute: t(k), Id: k + 1 })),
    }),
  },
  { id: '2', records: 1, replies: () => ({}), stored: (t) => ({ $UserName: t(0), $account: t(0), $Userhead: t(0) }) },
  { id: 'setting', records: 1, replies: () => ({}), stored: (t) => ({ $UserName: t(0), $account: t(0), $Userhead: t(0) }) },
];

export const TEXT_SCREENS: readonly TextScreen[] = SCREENS.map((screen) => ({ ...screen, stored: (t: TextFor) => ({ ...STAFF, ...screen.stored?.(t) }) }));

/** The text fields a screen's replies, parameters and stored values carry: what one text goes through. */
export function textFieldsOf(screen: TextScreen): string[] {
  const marker = '\u0001field';
  const fields: string[] = [];
  const walk = (where: string, value: unknown) => {
    if (value === marker) fields.push(where);
    else if (Array.isArray(value)) value.slice(0, 1).forEach((item) => walk(where, item));
    else if (value && typeof value === 'object') Object.entries(value).forEach(([key, inner]) => walk(`${where}.${key}`, inner));
  };
  const t = () => marker;
  Object.entries(screen.replies(t)).forEach(([path, reply]) => walk(path, reply));
  Object.entries(screen.params?.(t) ?? {}).forEach(([name, value]) => walk(`param ${name}`, value));
  Object.entries(screen.stored?.(t) ?? {}).forEach(([key, value]) => walk(`stored ${key}`, value));
  return fields;
}

import type { ListedRecord } from '../core/api/replies';
import type { UiLanguage } from '../core/ui/language';
import type { SCREEN } from '../screenIds';
import type { AccountOrganizationType } from './accountForm';

export type { ListedRecord };

/** The texts that set one record list apart; the rest are the same in every list. */
export interface RecordListTexts {
  title: string;
  searchLabel: string;
  searchPlaceholder: string;
  empty: string;
  emptySearch: string;
}

/** One line of a record's card: its label, the field it shows and what follows the value ("m²"). */
export interface CardLine {
  field: string;
  label: Readonly<Record<UiLanguage, string>>;
  suffix?: string;
}

/** What sets one record list screen apart from the others. */
export interface RecordListConfig {
  list: { key: 'getDistributorMessage'; filter: 'OrganizationName' } | { key: 'getStoreMessage'; filter: 'storename' };
  /** The delete request with the values that name the card's record to it. */
  remove:
    | { key: 'deleteDistributorMessage'; params: (record: ListedRecord) => { id: string } }
    | { key: 'deleteStoreMessage'; params: (record: ListedRecord) => { OrganizationName: string } };
  addScreen: typeof SCREEN.addDistributor | typeof SCREEN.addStore;
  /** `OrganitionType` handed to the account screen. */
  accountType: AccountOrganizationType;
  /** Rebuild ten minutes after each successful list reply. */
  periodicRebuild: boolean;
  picture: string;
  lines: readonly CardLine[];
  texts: Readonly<Record<UiLanguage, RecordListTexts>>;
}

/** Null and missing values show as nothing; everything else as its text. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The card lines of one record: label, value and suffix with nothing between them. */
export function cardLines(record: ListedRecord, lines: readonly CardLine[], language: UiLanguage): string[] {
  return lines.map((line) => `${line.label[language]}${shownValue(record[line.field])}${line.suffix ?? ''}`);
}

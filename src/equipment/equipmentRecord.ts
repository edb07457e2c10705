import { showNetDate } from '../core/api/netDate';
import { isRecord, isTextual, readRecordList } from '../core/api/replies';
import type { UiLanguage } from '../core/ui/language';

/** One unit as the server lists it, its identifiers read as texts. */
export interface EquipmentRecord {
  EquipmentId: string;
  WifiId: string;
  Remark: string | null;
  Address: string | null;
  EnglishAddress: string | null;
  State: boolean;
  RegisterTime: unknown;
}

/** Total, online, offline. */
export type EquipmentCounts = readonly [number, number, number];

const asOptionalText = (value: unknown): string | null => (isTextual(value) ? String(value) : null);

/**
 * Reads the fields by name. A unit is known by its `EquipmentId` and its module by `WifiId`:
 * without them it is no unit. Other fields of the wrong type count as missing.
 */
export function toEquipmentRecord(raw: unknown): EquipmentRecord | undefined {
  if (!isRecord(raw)) return undefined;
  const fields = raw;
  if (!isTextual(fields.EquipmentId) || !isTextual(fields.WifiId)) return undefined;
  return {
    EquipmentId: String(fields.EquipmentId),
    WifiId: String(fields.WifiId),
    Remark: asOptionalText(fields.Remark),
    Address: asOptionalText(fields.Address),
    EnglishAddress: asOptionalText(fields.EnglishAddress),
    State: fields.State === true,
    RegisterTime: fields.RegisterTime,
  };
}

/** The units of a list reply; a reply that is no list, or holds anything but units, is refused whole. */
export function readEquipmentList(raw: unknown): EquipmentRecord[] | undefined {
  const records = readRecordList(raw)?.map(toEquipmentRecord);
  return records?.every((record) => record !== undefined) ? records : undefined;
}

const asCount = (n: unknown): number | undefined => {
  const count = typeof n === 'string' && n.trim() !== '' ? Number(n) : n;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
};

/** Exactly three counts (numbers, or texts of numbers), else undefined (and no ring is drawn). */
export function toEquipmentCounts(raw: unknown): EquipmentCounts | undefined {
  if (!Array.isArray(raw) || raw.length !== 3) return undefined;
  const counts = raw.map(asCount);
  if (!counts.every((n): n is number => n !== undefined)) return undefined;
  return [counts[0]!, counts[1]!, counts[2]!];
}

export const ONLINE_FLAG = 'online';

const STATUS_WORDS: Readonly<Record<UiLanguage, { online: string; offline: string }>> = {
  zh: { online: '在线', offline: '离线' },
  en: { online: 'online', offline: 'offline' },
};

export function statusWord(online: boolean, language: UiLanguage): string {
  return online ? STATUS_WORDS[language].online : STATUS_WORDS[language].offline;
}

/** What a row hands to the detail screen: "online", or the offline word of the language. */
export function onlineFlag(online: boolean, language: UiLanguage): string {
  return online ? ONLINE_FLAG : STATUS_WORDS[language].offline;
}

const ROW_TEXTS = {
  zh: { remark: '备注:', status: '设备状态:', address: '设备地址:', registerTime: '注册时间:', noRemark: '无备注', noAddress: '无信息' },
  en: { remark: 'Remark:', status: 'Status:', address: 'Address:', registerTime: 'RegisterTime:', noRemark: 'no remark', noAddress: 'not yet edited' },
} as const;

export interface RowLine {
  label: string;
  value: string;
}

export interface RowView {
  id: string;
  online: boolean;
  lines: readonly RowLine[];
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** The labelled lines of a unit; the address follows the language, each field judged on its own. */
function rowLines(record: EquipmentRecord, language: UiLanguage): Record<'remark' | 'status' | 'address' | 'registerTime', RowLine> {
  const t = ROW_TEXTS[language];
  const address = language === 'en' ? record.EnglishAddress : record.Address;
  return {
    remark: { label: t.remark, value: present(record.Remark) ? record.Remark : t.noRemark },
    status: { label: t.status, value: statusWord(record.State, language) },
    address: { label: t.address, value: present(address) ? address : t.noAddress },
    registerTime: { label: t.registerTime, value: showNetDate(record.RegisterTime, 'yyyy-MM-dd hh:mm') },
  };
}

/** The lines of a row of the equipment tab. */
export function rowView(record: EquipmentRecord, language: UiLanguage): RowView {
  const lines = rowLines(record, language);
  return { id: `ID:${record.EquipmentId}`, online: record.State, lines: [lines.remark, lines.status, lines.address, lines.registerTime] };
}

/** The lines of a row of the standalone list: the register time comes before the address. */
export function listRowView(record: EquipmentRecord, language: UiLanguage): RowView {
  const lines = rowLines(record, language);
  return { id: `ID:${record.EquipmentId}`, online: record.State, lines: [lines.remark, lines.status, lines.registerTime, lines.address] };
}

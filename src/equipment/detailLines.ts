import { showNetDate } from '../core/api/netDate';
import { isTextual, readRecordList, type ListedRecord } from '../core/api/replies';
import type { UiLanguage } from '../core/ui/language';
import { ONLINE_FLAG, type EquipmentRecord } from './equipmentRecord';

export interface CardLine {
  text: string;
  shown: boolean;
}

const LINE_TEXTS = {
  zh: {
    id: 'ID:',
    remark: '备注:',
    noRemark: '备注:没有备注',
    online: '设备状态：在线',
    offline: '设备状态：离线',
    registerTime: '注册时间:',
    address: '地址:',
    noAddress: '地址:没有地址信息',
    usage: '使用时间/次数:',
    signal: '信号强度:',
  },
  en: {
    id: 'ID:',
    remark: 'Remark:',
    noRemark: 'Remark:no remark',
    status: 'Status:',
    registerTime: 'RegisterTime:',
    address: 'Address:',
    noAddress: 'Address:no address',
    usage: 'Time/frequency:',
    signal: 'SignalIntensity:',
  },
} as const;

const present = (text: string | null): text is string => text !== null && text !== '';

export interface Identity {
  title: string;
  idLine: CardLine;
  remarkLine: CardLine;
}

/**
 * The title and the card name the unit once between them: a remark becomes the title and the ID
 * gets a line; without one the ID (as the opening screen gave it) is the title and the remark line
 * says there is none.
 */
export function identityOf(remark: string | null, equipmentId: string, titleId: string, language: UiLanguage): Identity {
  const t = LINE_TEXTS[language];
  if (!present(remark)) {
    return { title: titleId, idLine: { text: '', shown: false }, remarkLine: { text: t.noRemark, shown: true } };
  }
  return { title: remark, idLine: { text: t.id + equipmentId, shown: true }, remarkLine: { text: t.remark + remark, shown: false } };
}

/** Judged on the `Online` parameter the row handed over, never on the record. */
export function statusLine(online: unknown, language: UiLanguage): string {
  if (language === 'en') return LINE_TEXTS.en.status + (typeof online === 'string' ? online : '');
  return online === ONLINE_FLAG ? LINE_TEXTS.zh.online : LINE_TEXTS.zh.offline;
}

export function registerLine(record: EquipmentRecord | undefined, language: UiLanguage): string {
  return LINE_TEXTS[language].registerTime + (record ? showNetDate(record.RegisterTime, 'yyyy-MM-dd hh:mm') : '');
}

/** Whether there is an address is decided on `Address` in both languages; English shows `EnglishAddress`. */
export function addressLine(record: EquipmentRecord | undefined, language: UiLanguage): string {
  const t = LINE_TEXTS[language];
  if (!record) return t.address;
  if (!present(record.Address)) return t.noAddress;
  return t.address + (language === 'en' ? (record.EnglishAddress ?? '') : record.Address);
}

export interface DataLines {
  usage?: string;
  signal?: string;
}

const USAGE_INDEX = 1;
const SIGNAL_INDEX = 4;

/** The data points of a unit: a list of records whose `Data`, where given, is a text or a number. */
export function readEquipmentData(reply: unknown): ListedRecord[] | undefined {
  const points = readRecordList(reply);
  return points?.every((point) => point.Data === undefined || point.Data === null || isTextual(point.Data)) ? points : undefined;
}

function dataAt(reply: readonly ListedRecord[], index: number): string | undefined {
  const point = reply[index];
  if (!point) return undefined;
  return isTextual(point.Data) ? String(point.Data) : '';
}

/** Usage (index 1, an empty text meaning 0) and signal (index 4); a short reply shows what it has. */
export function dataLines(reply: readonly ListedRecord[], language: UiLanguage): DataLines {
  const t = LINE_TEXTS[language];
  const usage = dataAt(reply, USAGE_INDEX);
  const signal = dataAt(reply, SIGNAL_INDEX);
  return {
    ...(usage === undefined ? {} : { usage: t.usage + (usage === '' ? '0' : usage) }),
    ...(signal === undefined ? {} : { signal: t.signal + signal }),
  };
}

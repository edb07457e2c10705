import { showNetDate } from '../core/api/netDate';
import type { UiLanguage } from '../core/ui/language';
import { joinFields } from '../core/api/dataField';
import { cardFields, shown } from '../courses/treatmentCourse';

/** One consumption as the server lists it; the first of a reply is the latest. */
export interface ConsumptionRecord {
  ID: unknown;
  Number: string;
  Openingcard: unknown;
  Customername: string;
  Projectname: string;
  Openingamount: string;
  Projectnumber: string;
  ConsumptionDate: unknown;
  Consumptionnumber: string;
}

export function toConsumption(record: Readonly<Record<string, unknown>>): ConsumptionRecord {
  return { ...cardFields(record), ConsumptionDate: record.ConsumptionDate, Consumptionnumber: shown(record.Consumptionnumber) };
}

interface ConsumptionLine {
  label: Readonly<Record<UiLanguage, string>>;
  value: (record: ConsumptionRecord) => string;
}

const LINES: readonly ConsumptionLine[] = [
  { label: { zh: '编号:', en: 'Number:' }, value: (r) => r.Number },
  { label: { zh: '开卡日期:', en: 'OpeningcardDate:' }, value: (r) => showNetDate(r.Openingcard, 'yyyy-MM-dd hh:mm') },
  { label: { zh: '顾客姓名:', en: 'Customername:' }, value: (r) => r.Customername },
  { label: { zh: '项目名称:', en: 'Projectname:' }, value: (r) => r.Projectname },
  { label: { zh: '开卡金额:', en: 'Opening amount:' }, value: (r) => r.Openingamount },
  { label: { zh: '项目次数:', en: 'Projectnumber:' }, value: (r) => r.Projectnumber },
  { label: { zh: '最新消耗日期:', en: 'Latest consumption date:' }, value: (r) => showNetDate(r.ConsumptionDate, 'yyyy-MM-dd hh:mm') },
  { label: { zh: '消耗次数:', en: 'Consumption times:' }, value: (r) => r.Consumptionnumber },
];

export function consumptionLines(record: ConsumptionRecord, language: UiLanguage): string[] {
  return LINES.map((line) => `${line.label[language]}${line.value(record)}`);
}

/** The `information` handed to the entry screen: seven fields of the shown record. */
export function informationOf(record: ConsumptionRecord): string {
  const opened = typeof record.Openingcard === 'string' ? record.Openingcard : '';
  return joinFields([record.Number, opened, record.Customername, record.Projectname, record.Openingamount, record.Projectnumber, record.Consumptionnumber]);
}

export interface ConsumptionEntry {
  number: string;
  opened: string;
  customer: string;
  project: string;
  amount: string;
  sessions: string;
  consumed: string;
  count: string;
}

/** The entry form's opening values: today's dates, and the next consumption of a shown card when one is handed over. */
export function entryFrom(information: string, today: string): ConsumptionEntry {
  const empty: ConsumptionEntry = { number: '', opened: today, customer: '', project: '', amount: '', sessions: '', consumed: today, count: '' };
  const fields = information.split('|');
  // A text that does not split into its seven fields fills nothing rather than the wrong rows.
  if (information === '' || fields.length !== 7) return empty;
  const [number, opened, customer, project, amount, sessions, count] = fields as [string, string, string, string, string, string, string];
  const latest = Number.parseInt(count, 10);
  return {
    ...empty,
    number,
    opened: showNetDate(opened, 'yyyy-MM-dd'),
    customer,
    project,
    amount,
    sessions,
    count: Number.isNaN(latest) ? '' : String(latest + 1),
  };
}

/**
 * The joined `data` texts of a new course or consumption. The client refuses "|" inside a
 * value, so a text that does not split into exactly the expected values is malformed.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;
const COUNT = /^\d{1,6}$/;

export class MalformedData extends Error {}

/** A calendar day as stored: noon UTC, so that every time zone within 11 hours shows the same day. */
export function dayOf(value: string, what: string): number {
  const match = DAY_TEXT.exec(value);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const ms = Date.UTC(year, month - 1, day, 12);
    const date = new Date(ms);
    if (date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day) return ms;
  }
  throw new MalformedData(`${what}应为有效日期（yyyy-MM-dd）`);
}

function amountOf(value: string): number {
  if (!AMOUNT.test(value)) throw new MalformedData('开卡金额应为不小于0的数字');
  return Number(value);
}

function countOf(value: string, what: string): number {
  if (!COUNT.test(value)) throw new MalformedData(`${what}应为不小于0的整数`);
  return Number(value);
}

function nonEmpty(value: string, what: string): string {
  if (value.trim() === '') throw new MalformedData(`${what}不能为空`);
  if (value.length > 50) throw new MalformedData(`${what}过长（最多 50 个字符）`);
  return value;
}

type Eight = [string, string, string, string, string, string, string, string];

function splitEight(data: string): Eight {
  const values = data.split('|');
  if (values.length !== 8) throw new MalformedData('数据格式不正确：应为 8 项，以“|”分隔');
  return values as Eight;
}

const SEXES = new Set(['women', 'man']);

/** The first six values, which a consumption repeats from its course. */
export interface CardValues {
  number: string;
  openedAt: number;
  customerName: string;
  projectName: string;
  openingAmount: number;
  projectNumber: number;
}

function cardValues([number, opened, customerName, projectName, amount, sessions]: Eight): CardValues {
  return {
    number: nonEmpty(number, '编号'),
    openedAt: dayOf(opened, '开卡日期'),
    customerName: nonEmpty(customerName, '顾客姓名'),
    projectName: nonEmpty(projectName, '项目名称'),
    openingAmount: amountOf(amount),
    projectNumber: countOf(sessions, '项目次数'),
  };
}

export interface CourseValues extends CardValues {
  sex: string;
  birthday: number;
}

export function parseCourse(data: string): CourseValues {
  const values = splitEight(data);
  const [, , , , , , sex, birthday] = values;
  if (!SEXES.has(sex)) throw new MalformedData('性别应为 women 或 man');
  return { ...cardValues(values), sex, birthday: dayOf(birthday, '出生日期') };
}

export interface ConsumptionValues extends CardValues {
  consumedAt: number;
  consumptionNumber: number;
}

export function parseConsumption(data: string): ConsumptionValues {
  const values = splitEight(data);
  const [, , , , , , consumed, count] = values;
  return { ...cardValues(values), consumedAt: dayOf(consumed, '消耗日期'), consumptionNumber: countOf(count, '消耗次数') };
}

/*
 * Turns the loosely typed records of the server into courses with text fields, and courses into
 * labelled lines for display. `toCourse` builds on `cardFields`, and `cardLines` joins the result
 * with the labels of the chosen language. Dates stay raw in the course and are formatted only when
 * lines are built, because the pattern depends on the screen.
 */
import { formatDate, showNetDate, type DatePattern } from '../core/api/netDate';
import type { UiLanguage } from '../core/ui/language';

/** One course as the server lists it; every field is read by name and may be absent. */
export interface TreatmentCourse {
  ID: unknown;
  Number: string;
  Openingcard: unknown;
  Customername: string;
  Projectname: string;
  Openingamount: string;
  Projectnumber: string;
  Sex: string;
  Birthday: unknown;
}

/**
 * Only null and undefined become "". A count of 0 stays "0", which a plain truthiness test would
 * lose.
 */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The fields a consumption repeats from its course. */
export function cardFields(record: Readonly<Record<string, unknown>>) {
  // `ID` and `Openingcard` pass through unconverted: the first so that callers see exactly what
  // the server sent, the second for `showNetDate`.
  return {
    ID: record.ID,
    Number: shown(record.Number),
    Openingcard: record.Openingcard,
    Customername: shown(record.Customername),
    Projectname: shown(record.Projectname),
    Openingamount: shown(record.Openingamount),
    Projectnumber: shown(record.Projectnumber),
  };
}

export function toCourse(record: Readonly<Record<string, unknown>>): TreatmentCourse {
  return { ...cardFields(record), Sex: shown(record.Sex), Birthday: record.Birthday };
}

/**
 * In Chinese whatever is not exactly "women" reads 男, an absent value included; English shows the
 * stored word, so absent stays blank.
 */
export function sexText(sex: string, language: UiLanguage): string {
  if (language === 'en') return sex;
  return sex === 'women' ? '女' : '男';
}

export interface CourseLine {
  key: string;
  text: string;
}

/**
 * Typing the labels by these keys makes the compiler demand a text for each line in both
 * languages.
 */
type LabelKey = 'number' | 'opened' | 'customer' | 'project' | 'amount' | 'sessions' | 'sex' | 'birthday';

/** Labels of a course's lines, as cards and the detail show them. */
export const COURSE_LABELS: Readonly<Record<UiLanguage, Readonly<Record<LabelKey, string>>>> = {
  zh: { number: '编号:', opened: '开卡日期:', customer: '顾客姓名:', project: '项目名称:', amount: '开卡金额:', sessions: '项目次数:', sex: '性别:', birthday: '出生日期:' },
  en: {
    number: 'Number:',
    opened: 'OpeningcardDate:',
    customer: 'Customername:',
    project: 'Projectname:',
    amount: 'Opening amount:',
    sessions: 'Projectnumber:',
    sex: 'Sex:',
    birthday: 'Birthday:',
  },
};

/** The eight lines of a course card. */
export function cardLines(course: TreatmentCourse, language: UiLanguage, openedPattern: DatePattern = 'yyyy-MM-dd'): CourseLine[] {
  const label = COURSE_LABELS[language];
  // The order of the pairs is the order on the card; tests pick lines by index, for example 6 for
  // the sex.
  const values: [LabelKey, string][] = [
    ['number', course.Number],
    ['opened', showNetDate(course.Openingcard, openedPattern)],
    ['customer', course.Customername],
    ['project', course.Projectname],
    ['amount', course.Openingamount],
    ['sessions', course.Projectnumber],
    ['sex', sexText(course.Sex, language)],
    ['birthday', showNetDate(course.Birthday, 'yyyy-MM-dd')],
  ];
  return values.map(([key, value]) => ({ key, text: `${label[key]}${value}` }));
}

/** The phone's local date, "yyyy-MM-dd". */
export const todayText = (now: Date = new Date()): string => formatDate(now, 'yyyy-MM-dd');

/*
 * Fills the database with demo courses and their past sessions. seedCourses walks the constant
 * array once: it resolves each store name to an organization id, inserts the course row, then
 * inserts one consumption row for each session already used. The organizations must therefore be
 * in place before it runs. Consumption rows repeat the course's own fields instead of pointing at
 * a course id.
 */
import type { Database } from './types';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes the month counted from 1, while Date.UTC counts from 0: noon(2024, 3, 2) is 2 March 2024,
 * 12:00 UTC. Noon keeps the same calendar date in zones from UTC-12 to UTC+11.
 */
const noon = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day, 12);

/** Demo data: invented customers and card numbers. */
export const DEMO_COURSES = [
  {
    store: '示例门店一',
    number: 'K1001',
    customer: '王芳',
    project: '面部护理',
    amount: 1980,
    sessions: 10,
    sex: 'women',
    opened: noon(2024, 3, 2),
    birthday: noon(1990, 6, 18),
    consumed: 3,
  },
  {
    store: '示例门店一',
    number: 'K1001',
    customer: '王芳',
    project: '肩颈理疗',
    amount: 1200,
    sessions: 6,
    sex: 'women',
    opened: noon(2024, 4, 9),
    birthday: noon(1990, 6, 18),
    consumed: 0,
  },
  {
    store: '示例门店一',
    number: 'K1002',
    customer: '李强',
    project: '背部舒缓',
    amount: 880,
    sessions: 5,
    sex: 'man',
    opened: noon(2024, 2, 20),
    birthday: noon(1985, 11, 3),
    consumed: 1,
  },
  {
    store: '示例门店二',
    number: 'K2001',
    customer: '张丽',
    project: '眼部护理',
    amount: 660,
    sessions: 8,
    sex: 'women',
    opened: noon(2024, 1, 15),
    birthday: noon(1995, 2, 27),
    consumed: 2,
  },
  {
    store: '示例门店三',
    number: 'K3001',
    customer: '刘洋',
    project: '头皮护理',
    amount: 520,
    sessions: 4,
    sex: 'man',
    opened: noon(2024, 5, 6),
    birthday: noon(1988, 8, 8),
    consumed: 0,
  },
  {
    store: '示例门店四',
    number: 'K4001',
    customer: '陈静',
    project: '面部护理',
    amount: 1580,
    sessions: 8,
    sex: 'women',
    opened: noon(2024, 3, 28),
    birthday: noon(1992, 12, 1),
    consumed: 0,
  },
] as const;

export function seedCourses(db: Database): void {
  const storeId = db.prepare<[string], { id: number }>('SELECT id FROM organizations WHERE name = ?');
  const insertCourse = db.prepare<[number, string, number, string, string, number, number, string, number]>(`
    INSERT INTO courses (organization_id, number, opened_at, customer_name, project_name, opening_amount, project_number, sex, birthday)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertConsumption = db.prepare<[number, string, number, string, string, number, number, number, number]>(`
    INSERT INTO consumptions (organization_id, number, opened_at, customer_name, project_name, opening_amount, project_number, consumed_at, consumption_number)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const course of DEMO_COURSES) {
    const store = storeId.get(course.store);
    // No transaction is opened here, so courses inserted before the throw stay unless the caller
    // wraps the call in one.
    if (!store) throw new Error(`no store ${course.store} for course ${course.number}`);
    insertCourse.run(store.id, course.number, course.opened, course.customer, course.project, course.amount, course.sessions, course.sex, course.birthday);
    for (let n = 1; n <= course.consumed; n += 1) {
      // Sessions fall a week apart at 10:00 UTC, two hours before the opening hour. Opened on 2
      // March at noon with consumed 3, a course gets 9, 16 and 23 March.
      const at = course.opened + n * 7 * DAY - 2 * 60 * 60 * 1000;
      insertConsumption.run(store.id, course.number, course.opened, course.customer, course.project, course.amount, course.sessions, at, n);
    }
  }
}

/*
 * Keeps treatment courses and the consumptions recorded against them, and serves the routes that
 * list, add and delete both, plus a sign-in by card number. Lists cover the given organization and
 * those below it, and rows are reshaped on the way out so that stored milliseconds become the
 * client's date texts. Writes first check that the user may act for the organization; additions
 * then parse the joined data text, while both deletions share one helper. A consumption is
 * accepted only if a course for its card and project exists in the organization's tree.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { integer, readFields, text } from '../http/fields';
import { netDate } from '../http/netDate';
import { statusReply, type StatusReply } from '../http/replies';
import { MalformedData, parseConsumption, parseCourse } from './courseData';
import { seedCourses } from './coursesSeed';
import { ORGANIZATION_TREE as TREE, organizationAccess } from './organizationAccess';
import type { Database, Domain, DomainContext } from './types';

/**
 * A consumption carries its own copy of the card values and has no reference to a course row, so
 * deleting a course leaves its consumptions in place. Days are stored as milliseconds. The CHECK
 * on sex allows the same two words as parseCourse, so a new word has to be added in both places.
 */
const schema = `
CREATE TABLE IF NOT EXISTS courses (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations (id) ON DELETE CASCADE,
  number          TEXT NOT NULL,
  opened_at       INTEGER NOT NULL,
  customer_name   TEXT NOT NULL,
  project_name    TEXT NOT NULL,
  opening_amount  REAL NOT NULL,
  project_number  INTEGER NOT NULL,
  sex             TEXT NOT NULL CHECK (sex IN ('women', 'man')),
  birthday        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS courses_by_card ON courses (organization_id, number);
CREATE TABLE IF NOT EXISTS consumptions (
  id                 INTEGER PRIMARY KEY,
  organization_id    INTEGER NOT NULL REFERENCES organizations (id) ON DELETE CASCADE,
  number             TEXT NOT NULL,
  opened_at          INTEGER NOT NULL,
  customer_name      TEXT NOT NULL,
  project_name       TEXT NOT NULL,
  opening_amount     REAL NOT NULL,
  project_number     INTEGER NOT NULL,
  consumed_at        INTEGER NOT NULL,
  consumption_number INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS consumptions_by_course ON consumptions (organization_id, number, project_name);
`;

/**
 * The capitalized names go to the client unchanged, so renaming one changes the reply. The
 * lowercase ones are raw milliseconds that courseReply replaces.
 */
interface CourseRow {
  ID: number;
  Number: string;
  openedAt: number;
  Customername: string;
  Projectname: string;
  Openingamount: number;
  Projectnumber: number;
  Sex: string;
  birthday: number;
}

interface ConsumptionRow {
  ID: number;
  Number: string;
  openedAt: number;
  Customername: string;
  Projectname: string;
  Openingamount: number;
  Projectnumber: number;
  consumedAt: number;
  Consumptionnumber: number;
}

/**
 * Both list queries share these columns, so each of them must give its table the alias c.
 */
const COMMON = `c.id AS ID, c.number AS Number, c.opened_at AS openedAt, c.customer_name AS Customername,
  c.project_name AS Projectname, c.opening_amount AS Openingamount, c.project_number AS Projectnumber`;

/**
 * A day is stored at its noon, so half a day to either side covers exactly that UTC day.
 */
const HALF_DAY = 12 * 60 * 60 * 1000;
/**
 * Zero is let through, so an id of 0 gets the normal answer for a missing record instead of a 400.
 */
const id = () => integer({ min: 0 });

function queries(db: Database) {
  return {
    courses: db.prepare<{ organizationId: number; number: string }, CourseRow>(`${TREE}
      SELECT ${COMMON}, c.sex AS Sex, c.birthday FROM courses c JOIN tree t ON t.id = c.organization_id
      WHERE @number = '' OR c.number = @number ORDER BY c.id`),
    // Latest first: the client shows the first row as the latest consumption.
    consumptions: db.prepare<{ organizationId: number; number: string; projectname: string }, ConsumptionRow>(`${TREE}
      SELECT ${COMMON}, c.consumed_at AS consumedAt, c.consumption_number AS Consumptionnumber
      FROM consumptions c JOIN tree t ON t.id = c.organization_id
      WHERE c.number = @number AND c.project_name = @projectname
      ORDER BY c.consumption_number DESC, c.consumed_at DESC, c.id DESC`),
    courseAt: db.prepare<{ organizationId: number; number: string; projectname: string }, { found: number }>(`${TREE}
      SELECT 1 AS found FROM courses c JOIN tree t ON t.id = c.organization_id WHERE c.number = @number AND c.project_name = @projectname`),
    cardAt: db.prepare<[number, string], { found: number }>('SELECT 1 AS found FROM courses WHERE organization_id = ? AND number = ? LIMIT 1'),
    courseOrganization: db.prepare<[number], { organizationId: number }>('SELECT organization_id AS organizationId FROM courses WHERE id = ?'),
    consumptionOrganization: db.prepare<[number], { organizationId: number }>('SELECT organization_id AS organizationId FROM consumptions WHERE id = ?'),
    addCourse: db.prepare(`
      INSERT INTO courses (organization_id, number, opened_at, customer_name, project_name, opening_amount, project_number, sex, birthday)
      VALUES (@organizationId, @number, @openedAt, @customerName, @projectName, @openingAmount, @projectNumber, @sex, @birthday)`),
    addConsumption: db.prepare(`
      INSERT INTO consumptions (organization_id, number, opened_at, customer_name, project_name, opening_amount, project_number, consumed_at, consumption_number)
      VALUES (@organizationId, @number, @openedAt, @customerName, @projectName, @openingAmount, @projectNumber, @consumedAt, @consumptionNumber)`),
    deleteCourse: db.prepare<[number]>('DELETE FROM courses WHERE id = ?'),
    deleteConsumption: db.prepare<[number]>('DELETE FROM consumptions WHERE id = ?'),
  };
}

/**
 * Taking the raw dates out of the row before spreading the rest keeps them from being sent beside
 * their converted forms.
 */
const courseReply = ({ openedAt, birthday, ...row }: CourseRow) => ({ ...row, Openingcard: netDate(openedAt), Birthday: netDate(birthday) });
const consumptionReply = ({ openedAt, consumedAt, ...row }: ConsumptionRow) => ({
  ...row,
  Openingcard: netDate(openedAt),
  ConsumptionDate: netDate(consumedAt),
});

/**
 * Prepares the statements and access checks once and lets all routes share them, so the tables
 * must exist by the time this runs.
 */
function register(app: FastifyInstance, { db, now }: DomainContext): void {
  const q = queries(db);
  const access = organizationAccess(db);
  // isBelow alone would not cover the organization itself, hence the comparison first.
  const inTree = (organizationId: number, target: number) => organizationId === target || access.isBelow(organizationId, target);

  /** Deletes one record of the organization's tree, for a user of the organization or above it. */
  function deleteOne(
    { organizationId, ID, userId }: { organizationId: number; ID: number; userId: number },
    table: { ownerOf: (id: number) => { organizationId: number } | undefined; remove: (id: number) => unknown; noun: string },
  ): StatusReply {
    // The user's right is checked before the record is looked up, so someone without it does not
    // learn whether the id exists.
    if (!access.actsFor(userId, organizationId)) return statusReply(false, `无权删除该机构的${table.noun}`);
    // Uses the organization stored with the record, not the one sent. A store that names its own
    // organization together with the id of another store's course passes the first check and is
    // stopped by the tree check below.
    const record = table.ownerOf(ID);
    if (!record) return statusReply(false, `${table.noun}不存在`);
    if (!inTree(organizationId, record.organizationId)) return statusReply(false, `无权删除该${table.noun}`);
    table.remove(ID);
    return statusReply(true, '删除成功');
  }

  // Both additions send the same three fields, and so do both deletions, which is why each pair
  // shares one reader.
  const dataFields = (request: FastifyRequest) => readFields(request, 'form', { organizationId: id(), data: text({ maxLength: 500 }), userId: id() });
  const idFields = (request: FastifyRequest) => readFields(request, 'form', { organizationId: id(), ID: id(), userId: id() });

  app.get('/GetTreatmentMessage', async (request) => {
    const fields = readFields(request, 'query', { organizationId: id(), number: text({ maxLength: 50 }) });
    return q.courses.all(fields).map(courseReply);
  });

  app.get('/GetConsumptionMessage', async (request) => {
    const fields = readFields(request, 'query', { organizationId: id(), number: text({ maxLength: 50 }), projectname: text({ maxLength: 50 }) });
    return q.consumptions.all(fields).map(consumptionReply);
  });

  app.post('/AddTreatmentMessage', async (request): Promise<StatusReply> => {
    const { organizationId, data, userId } = dataFields(request);
    if (!access.actsFor(userId, organizationId)) return statusReply(false, '无权为该机构录入疗程');
    try {
      // The parsed values are spread straight into the insert, so the property names of
      // CourseValues have to match its @ parameters. If parsing throws, the insert never runs.
      q.addCourse.run({ organizationId, ...parseCourse(data) });
    } catch (error) {
      // Only malformed input becomes a reply with its message; a database error is passed on and
      // not presented as the user's mistake.
      if (error instanceof MalformedData) return statusReply(false, error.message);
      throw error;
    }
    return statusReply(true, '添加成功');
  });

  app.post('/DeleteTreatmentMessage', async (request): Promise<StatusReply> =>
    deleteOne(idFields(request), { ownerOf: (id) => q.courseOrganization.get(id), remove: (id) => q.deleteCourse.run(id), noun: '疗程' }),
  );

  app.post('/AddConsumptionMessage', async (request): Promise<StatusReply> => {
    const { organizationId, data, userId } = dataFields(request);
    if (!access.actsFor(userId, organizationId)) return statusReply(false, '无权为该机构录入消耗');
    let values;
    try {
      values = parseConsumption(data);
    } catch (error) {
      if (error instanceof MalformedData) return statusReply(false, error.message);
      throw error;
    }
    // The search covers the whole tree, so a course held by an organization below also counts. The
    // consumption itself is stored under the organization that was sent.
    if (!q.courseAt.get({ organizationId, number: values.number, projectname: values.projectName })) {
      return statusReply(false, '该编号没有此项目的疗程，请先录入疗程');
    }
    // An entry for today carries the time of entry; other days stand at their noon.
    const at = now();
    // At 03:15 UTC on 20 May, an entry for that day is 8 hours 45 minutes from its noon and takes
    // the current time; one for 10 May is days away and keeps noon. At exactly 12 hours apart,
    // which is midnight UTC, noon is kept.
    const consumedAt = Math.abs(at - values.consumedAt) < HALF_DAY ? at : values.consumedAt;
    // consumedAt must come after the spread, or the parsed noon would overwrite the time chosen
    // above.
    q.addConsumption.run({ organizationId, ...values, consumedAt });
    return statusReply(true, '添加成功');
  });

  app.post('/DeleteConsumptionMessage', async (request): Promise<StatusReply> =>
    deleteOne(idFields(request), { ownerOf: (id) => q.consumptionOrganization.get(id), remove: (id) => q.deleteConsumption.run(id), noun: '消耗记录' }),
  );

  // Succeeds if the card has at least one course at exactly this organization; organizations below
  // it do not count.
  app.post('/CustomLogin', async (request) => {
    const { Id, Number: card } = readFields(request, 'json', { Id: id(), Number: text({ maxLength: 50 }) });
    // An empty card fails before the query runs. The empty number that lists everything in
    // GetTreatmentMessage has no such meaning here.
    return { Status: card !== '' && q.cardAt.get(Id, card) !== undefined };
  });
}

/**
 * The seed writes into tables that refer to organizations, so those must already be there when it
 * runs.
 */
export const courses: Domain = { name: 'courses', schema, seed: seedCourses, register };

/*
 * Stores the home page's pictures in the database and serves them from there. The SVGs are drawn
 * when the module loads; the seed writes each one twice, as a list row and as bytes under its
 * folder and name. One set of routes returns the lists as JSON, the other sends the bytes. Only
 * the route text links a list row to its file, so the two must be written with the same name.
 */
import type { FastifyInstance } from 'fastify';
import { statusReply } from '../http/replies';
import { activitySvg, slideSvg, type Palette } from './pictureArt';
import type { Database, Domain, DomainContext } from './types';

/** The two picture folders of the server, as the client's settings name them. */
export const PICTURE_FOLDERS = ['Picture', 'ActivityPicture'] as const;
/**
 * Becomes 'Picture' | 'ActivityPicture', so a misspelt folder in a query's parameters does not
 * compile.
 */
type Folder = (typeof PICTURE_FOLDERS)[number];

/**
 * The key joins folder and name, so both folders may hold a file of the same name. The CHECK
 * repeats PICTURE_FOLDERS by hand and has to change with it.
 */
const schema = `
CREATE TABLE IF NOT EXISTS slide_pictures (
  id       INTEGER PRIMARY KEY,
  route    TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS activity_pictures (
  id       INTEGER PRIMARY KEY,
  route    TEXT NOT NULL,
  title    TEXT NOT NULL,
  activity TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- The files themselves: a name is looked up, never turned into a path on disk.
CREATE TABLE IF NOT EXISTS picture_files (
  folder TEXT NOT NULL CHECK (folder IN ('Picture', 'ActivityPicture')),
  name   TEXT NOT NULL,
  type   TEXT NOT NULL,
  body   BLOB NOT NULL,
  PRIMARY KEY (folder, name)
);
`;

const ROSE: Palette = { from: '#e9c6c0', to: '#8a5a5e', accent: '#fff' };
const SAND: Palette = { from: '#f3e7df', to: '#a88f80', accent: '#fff' };
const SAGE: Palette = { from: '#cfe0d4', to: '#5d7d6b', accent: '#fff' };

/**
 * The order here is the order the client sees: the seed stores each index as the position, so
 * slide-care.svg gets 0.
 */
export const SEEDED_SLIDES = [
  { route: 'slide-care.svg', svg: slideSvg('智能护理', 'Smart care, every day', ROSE) },
  { route: 'slide-network.svg', svg: slideSvg('设备互联', 'Every unit in view', SAND) },
  { route: 'slide-courses.svg', svg: slideSvg('疗程随行', 'Courses that follow you', SAGE) },
] as const;

export const SEEDED_ACTIVITIES = [
  { route: 'spring.svg', title: '春季焕肤护理周', activity: '即日起至月底，到店体验焕肤护理，疗程卡首次消费赠送一次面部舒缓护理。', svg: activitySvg('春', ROSE) },
  { route: 'members.svg', title: '会员日', activity: '每月第一个周六为会员日，全天护理项目享会员专属价格。', svg: activitySvg('会', SAND) },
  { route: 'training.svg', title: '护理师进阶培训', activity: '面向各门店护理师的仪器操作与护理流程培训，报名请联系所属经销商。', svg: activitySvg('培', SAGE) },
] as const;

const SVG_TYPE = 'image/svg+xml';

/**
 * Plain inserts, so this must run only once per database: a second run would fail on the key of
 * picture_files, after adding a repeated slide row.
 */
function seed(db: Database): void {
  const file = db.prepare<[Folder, string, string, Buffer]>('INSERT INTO picture_files (folder, name, type, body) VALUES (?, ?, ?, ?)');
  const slide = db.prepare<[string, number]>('INSERT INTO slide_pictures (route, position) VALUES (?, ?)');
  const activity = db.prepare<[string, string, string, number]>('INSERT INTO activity_pictures (route, title, activity, position) VALUES (?, ?, ?, ?)');
  SEEDED_SLIDES.forEach((s, position) => {
    slide.run(s.route, position);
    // Bound as a Buffer so that SQLite stores a BLOB and returns bytes; a string would stay text
    // even in a BLOB column.
    file.run('Picture', s.route, SVG_TYPE, Buffer.from(s.svg, 'utf8'));
  });
  SEEDED_ACTIVITIES.forEach((a, position) => {
    activity.run(a.route, a.title, a.activity, position);
    file.run('ActivityPicture', a.route, SVG_TYPE, Buffer.from(a.svg, 'utf8'));
  });
}

function register(app: FastifyInstance, { db }: DomainContext): void {
  // The aliases become the JSON keys of the reply. Preparing fails if a table is missing, so the
  // schema must have run before the routes are registered. The id settles the order of equal
  // positions.
  const slides = db.prepare<[], { PictureRoute: string }>('SELECT route AS PictureRoute FROM slide_pictures ORDER BY position, id');
  const activities = db.prepare<[], { PictureRoute: string; Title: string; Activity: string }>(
    'SELECT route AS PictureRoute, title AS Title, activity AS Activity FROM activity_pictures ORDER BY position, id',
  );
  // Queried anew for each request; an empty table gives an empty array, not an error.
  app.get('/GetPicture', async () => slides.all());
  app.get('/GetActivityPicture', async () => activities.all());
}

function registerOutside(app: FastifyInstance, { db }: DomainContext): void {
  const find = db.prepare<[Folder, string], { type: string; body: Buffer }>('SELECT type, body FROM picture_files WHERE folder = ? AND name = ?');
  // Each folder gets a route of its own with the folder fixed in the handler, so the request
  // supplies only the name.
  for (const folder of PICTURE_FOLDERS) {
    app.get<{ Params: { name: string } }>(`/${folder}/:name`, async (request, reply) => {
      // The name is bound as a value and compared whole, so "../package.json" is merely a name
      // without a row.
      const picture = find.get(folder, request.params.name);
      if (!picture) return reply.code(404).send(statusReply(false, '图片不存在'));
      // "nosniff" holds the browser to the stored type. A picture replaced under the same name may
      // still show its old content for up to 300 seconds.
      return reply.type(picture.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=300').send(picture.body);
    });
  }
}

export const pictures: Domain = { name: 'pictures', schema, seed, register, registerOutside };

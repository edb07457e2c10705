import { settings } from './settings';

/**
 * How the parameters of a request travel:
 * query: GET with a query string; form: urlencoded body; formUtf8: the same with the charset stated;
 * json: a JSON object body; postQuery: POST with the parameters in the query and no body.
 */
export type BodyForm = 'query' | 'form' | 'formUtf8' | 'json' | 'postQuery';

export interface Endpoint<P extends readonly string[] = readonly string[]> {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly form: BodyForm;
  readonly timeoutMs: number;
  /** The parameter names in the order they go over the wire. */
  readonly params: P;
}

const READ_MS = 5000;
const WRITE_MS = 10000;

const entry =
  (method: 'GET' | 'POST', form: BodyForm, timeoutMs: number) =>
  <const P extends readonly string[]>(path: string, params: P): Endpoint<P> => ({ path, method, form, timeoutMs, params });

const read = entry('GET', 'query', READ_MS);
const slowRead = entry('GET', 'query', WRITE_MS);
const write = entry('POST', 'form', WRITE_MS);
const writeUtf8 = entry('POST', 'formUtf8', WRITE_MS);
const json = entry('POST', 'json', WRITE_MS);
const postQuery = entry('POST', 'postQuery', WRITE_MS);

/** Parameters not fixed yet: they are declared when a screen first calls the endpoint. */
const NOT_YET = [] as const;

/*
 * Keys, paths and parameter names are the server's and the original screens' own and keep their
 * spellings on purpose: the path "EditReamrk", the parameter `equipmentid` beside `equipmentId`,
 * `OrganitionType`, and texts such as "Comfirm" and "Clearn" where the screens define them
 * (each marked "as the original"). The server and the users' habits depend on them: do not correct them.
 */
const vemoria = {
  login: json('Login', ['account', 'password']),
  CustomLogin: json('CustomLogin', ['Id', 'Number']),
  changepassword: postQuery('ChangePassword', ['id', 'password', 'newPassword']),
  changename: postQuery('ChangeName', ['id', 'name']),
} as const;

const LX = {
  getEquipmentsurvey: read('LXEquipmentSurvey', ['organizationId']),
  getEquipment: read('LXEquipmentList', ['equipmentId', 'remark', 'address', 'organizationId', 'status']),
  getEquipmentMessage: read('LXEquipmentMessage', ['equipmentId']),
  getEquipmentData: read('LXEquipmentData', ['equipmentId']),
  startcommand: write('StartCommand', ['organizationId', 'equipmentId', 'controldata', 'userId']),
  // `equipmentid` in lower case here, as the server reads it.
  addEquipment: write('AddEquipment', ['userId', 'organizationId', 'equipmentid']),
  deleteEquipment: write('DeleteEquipment', ['userId', 'wifiId', 'organizationId']),
  editRemark: writeUtf8('EditReamrk', ['wifiId', 'remark', 'userId']),
  editAddress: writeUtf8('EditAddress', ['wifiId', 'address', 'userId']),
  getAllStoreInfo: slowRead('GetStoreSelectList', ['organizationId']),
  getAllDistributorInfo: slowRead('GetDistributorSelectList', ['organizationId']),
  getStoreMessage: read('GetStoreMessage', ['organizationId', 'storename']),
  getDistributorMessage: read('GetDistributorMessage', ['organizationId', 'OrganizationName']),
  addStoreMessage: write('AddStoreMessage', ['userId', 'organizationId', 'data']),
  addDistributorMessage: write('AddDistributorMessage', ['userId', 'organizationId', 'data']),
  // The server knows a store by its name alone.
  deleteStoreMessage: write('DeleteStoreMessage', ['userId', 'organizationId', 'OrganizationName']),
  deleteDistributorMessage: write('DeleteDistributorMessage', ['userId', 'organizationId', 'id']),
  getTreatmentMessage: read('GetTreatmentMessage', ['organizationId', 'number']),
  addTreatmentMessage: write('AddTreatmentMessage', ['organizationId', 'data', 'userId']),
  deleteTreatmentMessage: write('DeleteTreatmentMessage', ['organizationId', 'ID', 'userId']),
  getConsumptionMessage: read('GetConsumptionMessage', ['organizationId', 'number', 'projectname']),
  addConsumptionMessage: write('AddConsumptionMessage', ['organizationId', 'data', 'userId']),
  deleteConsumptionMessage: write('DeleteConsumptionMessage', ['organizationId', 'ID', 'userId']),
  addaccount: write('AddUser', ['userId', 'organizationId', 'data']),
  getpicture: read('GetPicture', []),
  getactivitypicture: read('GetActivityPicture', []),
  // Further operations of the same server that no screen calls yet.
  sendcommand: write('LXEquipmentInsertCommand', NOT_YET),
  registerEquipment: write('RegisterEquipment', NOT_YET),
  getVenderInfo: read('GetVenderInfo', NOT_YET),
  modifyStoreMessage: write('ModifyStoreMessage', NOT_YET),
  modifyDistributorMessage: write('ModifyDistributorMessage', NOT_YET),
  modifyTreatmentMessage: write('ModifyTreatmentMessage', NOT_YET),
  modifyConsumptionMessage: write('ModifyConsumptionMessage', NOT_YET),
  getactivitypicturebyid: read('GetActivityPicturebyid', NOT_YET),
} as const;

export const appConfig = Object.freeze({ server: settings.server, vemoria, LX });

const endpoints = { ...vemoria, ...LX };

export type EndpointKey = keyof typeof endpoints;

export type ParamValue = string | number;

/** The values of a request by parameter name; every declared parameter must be given. */
export type ParamsOf<K extends EndpointKey> = { readonly [Name in (typeof endpoints)[K]['params'][number]]: ParamValue };

/** Endpoints that take no parameters may be called without any. */
export type ParamsArgs<K extends EndpointKey> = (typeof endpoints)[K]['params'] extends readonly [] ? [values?: ParamsOf<K>] : [values: ParamsOf<K>];

/** Name/value pairs in the endpoint's wire order. */
export function wireParams<K extends EndpointKey>(key: K, values: ParamsOf<K> | undefined): [string, ParamValue][] {
  const named = (values ?? {}) as Readonly<Record<string, ParamValue>>;
  return endpoints[key].params.map((name: string) => [name, named[name] ?? ''] as [string, ParamValue]);
}

export function endpointOf(key: EndpointKey): Endpoint {
  return endpoints[key];
}

export function addressOf(key: EndpointKey, server: string = appConfig.server): string {
  return server + endpoints[key].path;
}

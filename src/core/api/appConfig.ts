import { settings } from './settings';

/**
 * How the parameters of a request travel:
 * query: GET with a query string; form: urlencoded body; formUtf8: the same with the charset stated;
 * json: a JSON object body; postQuery: POST with the parameters in the query and no body.
 */
export type BodyForm = 'query' | 'form' | 'formUtf8' | 'json' | 'postQuery';

export interface Endpoint {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly form: BodyForm;
  readonly timeoutMs: number;
}

const READ_MS = 5000;
const WRITE_MS = 10000;

const read = (path: string): Endpoint => ({ path, method: 'GET', form: 'query', timeoutMs: READ_MS });
const slowRead = (path: string): Endpoint => ({ path, method: 'GET', form: 'query', timeoutMs: WRITE_MS });
const write = (path: string): Endpoint => ({ path, method: 'POST', form: 'form', timeoutMs: WRITE_MS });
const writeUtf8 = (path: string): Endpoint => ({ path, method: 'POST', form: 'formUtf8', timeoutMs: WRITE_MS });
const json = (path: string): Endpoint => ({ path, method: 'POST', form: 'json', timeoutMs: WRITE_MS });
const postQuery = (path: string): Endpoint => ({ path, method: 'POST', form: 'postQuery', timeoutMs: WRITE_MS });

const vemoria = {
  login: json('Login'),
  CustomLogin: json('CustomLogin'),
  changepassword: postQuery('ChangePassword'),
  changename: postQuery('ChangeName'),
} as const;

const LX = {
  getEquipmentsurvey: read('LXEquipmentSurvey'),
  getEquipment: read('LXEquipmentList'),
  getEquipmentMessage: read('LXEquipmentMessage'),
  getEquipmentData: read('LXEquipmentData'),
  startcommand: write('StartCommand'),
  addEquipment: write('AddEquipment'),
  deleteEquipment: write('DeleteEquipment'),
  editRemark: writeUtf8('EditReamrk'),
  editAddress: writeUtf8('EditAddress'),
  getAllStoreInfo: slowRead('GetStoreSelectList'),
  getAllDistributorInfo: slowRead('GetDistributorSelectList'),
  getStoreMessage: read('GetStoreMessage'),
  getDistributorMessage: read('GetDistributorMessage'),
  addStoreMessage: write('AddStoreMessage'),
  addDistributorMessage: write('AddDistributorMessage'),
  deleteStoreMessage: write('DeleteStoreMessage'),
  deleteDistributorMessage: write('DeleteDistributorMessage'),
  getTreatmentMessage: read('GetTreatmentMessage'),
  addTreatmentMessage: write('AddTreatmentMessage'),
  deleteTreatmentMessage: write('DeleteTreatmentMessage'),
  getConsumptionMessage: read('GetConsumptionMessage'),
  addConsumptionMessage: write('AddConsumptionMessage'),
  deleteConsumptionMessage: write('DeleteConsumptionMessage'),
  addaccount: write('AddUser'),
  getpicture: read('GetPicture'),
  getactivitypicture: read('GetActivityPicture'),
  // Further operations of the same server that no screen calls yet.
  sendcommand: write('LXEquipmentInsertCommand'),
  registerEquipment: write('RegisterEquipment'),
  getVenderInfo: read('GetVenderInfo'),
  modifyStoreMessage: write('ModifyStoreMessage'),
  modifyDistributorMessage: write('ModifyDistributorMessage'),
  modifyTreatmentMessage: write('ModifyTreatmentMessage'),
  modifyConsumptionMessage: write('ModifyConsumptionMessage'),
  getactivitypicturebyid: read('GetActivityPicturebyid'),
} as const;

export const appConfig = Object.freeze({ server: settings.server, vemoria, LX });

export type EndpointKey = keyof typeof vemoria | keyof typeof LX;

const endpoints: Readonly<Record<EndpointKey, Endpoint>> = { ...vemoria, ...LX };

export function endpointOf(key: EndpointKey): Endpoint {
  return endpoints[key];
}

export function addressOf(key: EndpointKey, server: string = appConfig.server): string {
  return server + endpoints[key].path;
}

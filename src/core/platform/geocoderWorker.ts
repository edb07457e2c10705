// Looks addresses up off the page's thread: thousands of fetches and parses would freeze the map.
import { fetchTransport } from '../api/apiClient';
import { serveGeocoderJob, type GeocoderJob, type GeocoderWorkerReply } from './geocoderJob';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<GeocoderJob>) => void) | null;
  postMessage(reply: GeocoderWorkerReply): void;
};

scope.onmessage = (event) => void serveGeocoderJob(event.data, fetchTransport, (reply) => scope.postMessage(reply));

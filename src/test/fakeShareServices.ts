/*
 * Builds in-memory share services for a test. `share` answers the calls and `control` scripts the
 * answers; both close over the same state, so a change through `control` takes effect at the next
 * call.
 */
import type { PictureMessage, ShareService, ShareServices } from '../core/platform/shareServices';

/** The phone's share services as a test sets them up; what each was asked is recorded in `calls`. */
export function fakeShareServices(calls: string[]) {
  let offered: string[] = [];
  let failList = false;
  const authorized = new Set<string>();
  const refusing = new Set<string>();
  const sent: { service: string; message: PictureMessage }[] = [];
  const service = (id: string): ShareService => ({
    id,
    async authorized() {
      return authorized.has(id);
    },
    async authorize() {
      calls.push(`authorize ${id}`);
      // A refused request is still recorded in `calls` but adds no grant; one given earlier
      // through `control.authorize` stays.
      if (refusing.has(id)) return false;
      authorized.add(id);
      return true;
    },
    async send(message) {
      sent.push({ service: id, message });
    },
  });
  const share: ShareServices = {
    async list() {
      if (failList) throw new Error('No share services');
      return offered.map(service);
    },
  };
  const control = {
    offer(ids: string[]) {
      // `list()` reads this at call time, so a later offer replaces the earlier one.
      offered = ids;
    },
    failListing() {
      failList = true;
    },
    authorize(id: string) {
      authorized.add(id);
    },
    refuse(id: string) {
      refusing.add(id);
    },
    sent,
  };
  return { share, control };
}

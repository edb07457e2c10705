import { settings } from '../../core/api/settings';

export interface Activity {
  picture: string;
  title: string;
  text: string;
}

const records = (reply: unknown): Record<string, unknown>[] =>
  Array.isArray(reply) ? reply.map((record) => (typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {})) : [];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Slider picture addresses, in the order sent: the folder followed directly by each PictureRoute. */
export function slidePictures(reply: unknown, folder: string = settings.pictureRoute): string[] {
  return records(reply).map((record) => folder + text(record.PictureRoute));
}

export function activities(reply: unknown, folder: string = settings.activityPictureRoute): Activity[] {
  return records(reply).map((record) => ({ picture: folder + text(record.PictureRoute), title: text(record.Title), text: text(record.Activity) }));
}

import { isTextual, readRecordList, type ListedRecord } from '../../core/api/replies';
import { settings } from '../../core/api/settings';

export interface Activity {
  picture: string;
  title: string;
  text: string;
}

const text = (value: unknown): string => (isTextual(value) ? String(value) : '');
const optionalText = (value: unknown): boolean => value === undefined || value === null || isTextual(value);

/** A picture list: records that each name their picture by a non-empty `PictureRoute`. */
function pictureRecords(reply: unknown, fields: readonly string[] = []): ListedRecord[] | undefined {
  const records = readRecordList(reply);
  const usable = records?.every((record) => typeof record.PictureRoute === 'string' && record.PictureRoute !== '' && fields.every((field) => optionalText(record[field])));
  return usable ? records : undefined;
}

/** Slider picture addresses, in the order sent: the folder followed directly by each PictureRoute. */
export function slidePictures(reply: unknown, folder: string = settings.pictureRoute): string[] | undefined {
  return pictureRecords(reply)?.map((record) => folder + text(record.PictureRoute));
}

export function activities(reply: unknown, folder: string = settings.activityPictureRoute): Activity[] | undefined {
  return pictureRecords(reply, ['Title', 'Activity'])?.map((record) => ({ picture: folder + text(record.PictureRoute), title: text(record.Title), text: text(record.Activity) }));
}

// The announcement's seen list in the host's store.
import { recordOf, textOf } from '../../common';

export const SEEN_KEY = 'MachineStationAnnouncement';

// The station code followed by the announcement code, as the host's store
// already holds them ("P1" + "23" and "P12" + "3" are one entry).
export const seenEntry = (pointCode: string, code: unknown) =>
  `${pointCode}${code === undefined || code === null ? '' : String(code)}`;

// The stored list, or undefined when the text cannot be read as one: such a
// read must not be written over.
export function readSeenList(text: unknown): string[] | undefined {
  if (text === null || text === undefined || text === '') {
    return [];
  }
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every(e => typeof e === 'string')
      ? list
      : undefined;
  } catch {
    return undefined;
  }
}

export const announcementContent = (announcement: unknown) =>
  textOf(recordOf(announcement).content);

export const announcementCode = (announcement: unknown) =>
  recordOf(announcement).code;

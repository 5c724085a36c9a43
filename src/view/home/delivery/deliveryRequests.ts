/*
 * Asks the server for the delivery zones and hands back either the parsed areas or a bare failure.
 * Request, decoding and mapping share one try, so a network error, broken JSON and a wrong shape
 * end the same way for the caller, with the reason going to the log.
 */
import { settings } from '../../../config/settings';
import { log } from '../../../logic/log';
import { authHeaders, send } from '../../../logic/request';
import { decodeByContentType } from '../../../logic/utf8';
import { Area, areaFromJson } from './deliveryLogic';

export type AreasAnswer = { ok: true; areas: Area[] } | { ok: false };

/** GET "areas": a bare array of zones; only status 200 counts. Never throws. */
export async function fetchAreas(): Promise<AreasAnswer> {
  const address = `${settings.apiBase}areas`;
  try {
    log('get areas URL:', address);
    const response = await send('GET', address, authHeaders());
    if (response.status !== 200) {
      log('Error fetching data: ', response.status);
      return { ok: false };
    }
    const parsed: unknown = JSON.parse(decodeByContentType(response.bytes, response.contentType));
    // Thrown into the catch below: an object such as {"areas":[]} is valid JSON but still ends as
    // ok: false.
    if (!Array.isArray(parsed)) throw new Error('answer is not an array');
    const areas = parsed.map(areaFromJson);
    log('Data: ', areas);
    return { ok: true, areas };
  } catch (error) {
    log('get areas ERROR!!!:', error);
    return { ok: false };
  }
}

import { jwtDecode } from 'jwt-decode';

import { isJsonObject, JsonObject } from '../logic/apiEnvelope';

export interface TokenData {
  id: number;
  branchOffice: number;
  email: string;
  raw: JsonObject;
  /** The whole decoded payload. */
  payload: JsonObject;
}

/** The "data" object of a session token's payload; throws when it lacks its typed members. */
export function readTokenData(token: string): TokenData {
  const payload: unknown = jwtDecode(token);
  if (!isJsonObject(payload) || !isJsonObject(payload['data']))
    throw new Error('token payload has no data object');
  const data = payload['data'];
  const { id, branchOffice, email } = data;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('token data has no integer id');
  if (typeof branchOffice !== 'number' || !Number.isInteger(branchOffice)) {
    throw new Error('token data has no integer branchOffice');
  }
  if (typeof email !== 'string') throw new Error('token data has no email');
  return { id, branchOffice, email, raw: data, payload };
}

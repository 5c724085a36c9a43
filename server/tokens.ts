import { jwtVerify, SignJWT } from 'jose';

export interface TokenData {
  id: number;
  branchOffice: number;
  email: string;
}

/** A verified session: the data the app reads, and the customer's token version it was issued under. */
export interface Session extends TokenData {
  version: number;
}

export const DEFAULT_TOKEN_LIFETIME_DAYS = 7;

export async function signSession(
  secret: Uint8Array,
  data: TokenData,
  version: number,
  lifetimeSeconds: number,
): Promise<string> {
  return new SignJWT({ data: { ...data }, ver: version })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(`${Math.max(1, Math.trunc(lifetimeSeconds))}s`)
    .sign(secret);
}

/** The token's session, or null when the signature, the expiry or the shape is wrong. */
export async function verifySession(secret: Uint8Array, token: string): Promise<Session | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    const data = payload['data'] as Partial<TokenData> | undefined;
    if (!data || typeof data.id !== 'number' || typeof data.email !== 'string') return null;
    const version = payload['ver'] ?? 0;
    if (typeof version !== 'number' || !Number.isInteger(version)) return null;
    return { id: data.id, branchOffice: Number(data.branchOffice ?? 0), email: data.email, version };
  } catch {
    return null;
  }
}

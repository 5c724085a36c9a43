import { jwtVerify, SignJWT } from 'jose';

export interface TokenData {
  id: number;
  branchOffice: number;
  email: string;
}

export async function signSession(secret: Uint8Array, data: TokenData): Promise<string> {
  return new SignJWT({ data: { ...data } })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime('30d')
    .sign(secret);
}

/** The token's data, or null when the signature, the expiry or the shape is wrong. */
export async function verifySession(secret: Uint8Array, token: string): Promise<TokenData | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    const data = payload['data'] as Partial<TokenData> | undefined;
    if (!data || typeof data.id !== 'number' || typeof data.email !== 'string') return null;
    return { id: data.id, branchOffice: Number(data.branchOffice ?? 0), email: data.email };
  } catch {
    return null;
  }
}

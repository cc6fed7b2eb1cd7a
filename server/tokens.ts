import { SignJWT, jwtVerify } from 'jose';

export interface AccessClaims {
  parentId: number;
  mobile: string;
  /** Present on per-school tokens only. */
  instituteId: number | null;
}

export class TokenService {
  constructor(
    private readonly secret: Uint8Array,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  async sign(claims: AccessClaims): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    // Member order is part of the contract: the app reads "name" as the second
    // member, and iat/exp must come after the identity members.
    const payload: Record<string, unknown> = { sub: String(claims.parentId), name: claims.mobile };
    if (claims.instituteId !== null) payload.ins = claims.instituteId;
    payload.iat = issuedAt;
    payload.exp = issuedAt + this.ttlSeconds;
    return new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(this.secret);
  }

  /** Null for anything that is not a well-formed, unexpired token of ours. */
  async verify(token: string): Promise<AccessClaims | null> {
    if (token === '') return null;
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
        requiredClaims: ['exp', 'sub'],
      });
      const parentId = Number(payload.sub);
      if (!Number.isSafeInteger(parentId) || typeof payload.name !== 'string') return null;
      if (payload.ins !== undefined && !Number.isSafeInteger(payload.ins)) return null;
      return {
        parentId,
        mobile: payload.name,
        instituteId: payload.ins === undefined ? null : (payload.ins as number),
      };
    } catch {
      return null;
    }
  }
}

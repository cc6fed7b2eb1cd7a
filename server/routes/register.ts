/*
 * Lets a parent's app sign in by mobile number through three POST routes. The first issues a
 * one-time code for a registered number, the second trades number and code for an access token, a
 * refresh token and the parent's schools, and the third trades a refresh token for a new access
 * token. The handlers keep nothing themselves: codes and refresh grants go through the context's
 * state, which is how one request finds what an earlier one left.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';

/**
 * The trim runs before the length check, so a value of blanks alone gets the 400, and " 98765 " is
 * looked up as "98765".
 */
const getVerifyBody = z.object({ mobile_no: z.string().trim().min(1) });
const verifyOtpBody = z.object({ mobile_no: z.string().trim().min(1), otp: z.string().trim().min(1) });
// Looser on purpose: whatever is wrong with a refresh request, the answer is the same 401.
const refreshBody = z.object({ refresh_token: z.string(), user_type: z.literal('PARENT') });

export function registerRoutes(app: FastifyInstance, context: ServerContext): void {
  const { state, tokens, settings } = context;

  app.post('/api/register/getVerify', async (request, reply) => {
    const parsed = getVerifyBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: 'mobile_no is required' });
    const mobile = parsed.data.mobile_no;
    // The SMS gateway answers 200 either way; "type" carries the outcome.
    if (!state.parentByMobile(mobile)) {
      return { type: 'This mobile number is not registered with any school', request_id: '' };
    }
    const code = state.issueOtp(mobile);
    context.sendSms(mobile, `OTP for ${mobile}: ${code}`);
    return { type: 'success', request_id: randomBytes(12).toString('hex') };
  });

  app.post('/api/register/verifyOTP', async (request, reply) => {
    const parsed = verifyOtpBody.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: 'mobile_no and otp are required' });
    const { mobile_no: mobile, otp } = parsed.data;
    const parent = state.parentByMobile(mobile);
    // Unknown numbers are refused before any try is counted, so the count stays one per parent.
    if (!parent || !state.verifyOtp(mobile, otp, settings.demoOtp)) return { res: 0, message: 'Invalid OTP' };

    // Both tokens start with a null instituteId: signing in picks no school, and school_data gives
    // the app the list to choose from.
    return {
      res: 1,
      last_id: parent.id,
      token: await tokens.sign({ parentId: parent.id, mobile: parent.mobile, instituteId: null }),
      refresh_token: state.issueRefreshToken({ parentId: parent.id, instituteId: null }),
      school_data: state.institutesOf(parent.id).map((institute) => ({
        institute_id: institute.id,
        institute_name: institute.name,
        user_db: institute.userDb,
      })),
    };
  });

  app.post('/api/register/refreshToken', async (request, reply) => {
    const parsed = refreshBody.safeParse(request.body);
    // A malformed body and an unknown token both become undefined here, and a grant whose parent
    // cannot be found fails at the next lookup, so the three cases share one exit.
    const grant = parsed.success ? state.refreshGrant(parsed.data.refresh_token) : undefined;
    const parent = grant ? state.parentById(grant.parentId) : undefined;
    if (!grant || !parent) return reply.code(401).send({ message: 'Invalid refresh token' });
    // The school comes from the grant and not from the request, so a refresh cannot move the token
    // to another school.
    const token = await tokens.sign({
      parentId: parent.id,
      mobile: parent.mobile,
      instituteId: grant.instituteId,
    });
    // "token" first: the app's parser depends on it.
    return { token, token_type: 'Bearer' };
  });
}

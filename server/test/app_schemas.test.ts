// Every kind of reply the server sends is decoded here with the app's own record schemas, so the
// server cannot drift from what the app accepts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RegisterModel } from '../../src/models/register_model.ts';
import { SchoolModel } from '../../src/models/school_model.ts';
import { SmsotpModel } from '../../src/models/smsotp_model.ts';
import { StudentModel } from '../../src/models/student_model.ts';
import { bearer, makeServer, PARENT_MOBILE, postJson, schoolList, signIn } from './helpers.ts';

describe("replies decode with the app's schemas", () => {
  it('OTP request, for a known and an unknown number', async () => {
    const { app } = makeServer();
    // Both replies must decode with the same model; the unknown number differs only in not having
    // the type success.
    for (const mobile of [PARENT_MOBILE, '9000000001']) {
      const reply = await postJson(app, '/api/register/getVerify', { mobile_no: mobile });
      const model = SmsotpModel.fromJson(reply.json());
      assert.equal(model.type === 'success', mobile === PARENT_MOBILE);
    }
  });

  it('OTP verification, right and wrong', async () => {
    const { app } = makeServer();
    const right = await postJson(app, '/api/register/verifyOTP', { mobile_no: PARENT_MOBILE, otp: '123456' });
    const signedIn = RegisterModel.fromJson(right.json());
    assert.equal(signedIn.res, 1);
    assert.equal(typeof signedIn.token, 'string');
    // Five schools belong to this sign-in, though the school list in the next test has six
    // entries, one for each child.
    assert.equal(signedIn.schoolData?.length, 5);
    const wrong = await postJson(app, '/api/register/verifyOTP', { mobile_no: PARENT_MOBILE, otp: '000000' });
    // A wrong code must still produce a reply that decodes, with res other than 1.
    assert.notEqual(RegisterModel.fromJson(wrong.json()).res, 1);
  });

  it('school list, and the status check of each entry with its own token', async () => {
    const { app, control } = makeServer();
    const { token } = await signIn(app);
    const entries = SchoolModel.listFromJson(await schoolList(app, token));
    assert.deepEqual(
      entries.map((e) => e.studentName),
      ['Aarav Sharma', 'Diya Sharma', 'Kabir Sharma', 'Ishaan Sharma', 'Anaya Sharma', 'Vihaan Sharma'],
    );
    // The promotion comes after the list is read, so the entry of S0042 still holds the old
    // section while the server has C.
    await control!.inject({
      method: 'POST',
      url: '/control/promote',
      payload: { student_id: 'S0042', section: 'C' },
    });
    for (const e of entries) {
      // The query repeats what the entry said, so the server can compare it with its present
      // state.
      const query = new URLSearchParams({
        student_id: e.studentId,
        session_id: String(e.sessionId),
        class_id: String(e.classId),
        section: e.section,
        roll: String(e.roll),
      });
      const reply = await app.inject({
        method: 'GET',
        url: `/api/student/checkStudentStatus?${query}`,
        headers: bearer(e.token),
      });
      const status = StudentModel.fromJson(reply.json());
      // Only S0042 was moved, so its check answers true and the other entries answer false, each
      // asked with the token from its own entry.
      assert.equal(status.changeStatus, e.studentId === 'S0042');
    }
  });
});

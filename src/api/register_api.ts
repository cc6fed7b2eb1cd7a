/*
 * Verifies a mobile number in two POSTs: sendOtp asks for a code, then getRegister sends the code
 * back with the same number. Both go without a token, even if one is stored, and any status other
 * than 200 rejects.
 */
import { RegisterModel } from '@/models/register_model';
import { SmsotpModel } from '@/models/smsotp_model';
import { parseJson, strict, unauthenticated } from './request_frame';

export class RegisterApi {
  sendOtp(mobileNo: string): Promise<SmsotpModel> {
    return unauthenticated({
      method: 'POST',
      path: '/register/getVerify',
      body: { mobile_no: mobileNo },
      style: strict,
      decode: (text) => SmsotpModel.fromJson(parseJson(text)),
    });
  }

  getRegister(mobileNo: string, otp: string): Promise<RegisterModel> {
    return unauthenticated({
      method: 'POST',
      path: '/register/verifyOTP',
      body: { mobile_no: mobileNo, otp },
      style: strict,
      decode: (text) => RegisterModel.fromJson(parseJson(text)),
    });
  }
}

import { jwtDecode } from 'jwt-decode';
import { SchoolModel } from '@/models/school_model';
import { authenticated, parseJson, strict } from './request_frame';

export class SchoolApi {
  /** Every student linked to the mobile number that the access token carries. */
  getSchools(): Promise<SchoolModel[]> {
    return authenticated((token) => ({
      method: 'GET',
      path: '/dashboard/getAllSchoolsByParentByMobileNo',
      query: [['mobile_no', mobileNumberOf(token)]],
      style: strict,
      decode: (text) => (text === 'false' ? [] : SchoolModel.listFromJson(parseJson(text))),
    }));
  }
}

/** The token's payload carries the parent's number as its second member. */
export function mobileNumberOf(token: string): string {
  const values = Object.values(jwtDecode<Record<string, unknown>>(token));
  return String(values[1]);
}

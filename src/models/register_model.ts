import { z } from 'zod';
import { decodeWith } from './decode';

const schoolDataSchema = z.object({
  institute_id: z.number().int().nullish(),
  institute_name: z.string().nullish(),
  user_db: z.string().nullish(),
});

const schema = z.object({
  res: z.number().int().nullish(),
  last_id: z.number().int().nullish(),
  token: z.string().nullish(),
  refresh_token: z.string().nullish(),
  school_data: z.array(schoolDataSchema).nullish(),
});

export interface SchoolData {
  instituteId?: number;
  instituteName?: string;
  userDb?: string;
}

/** Reply of the OTP verification; every member may be missing. */
export interface RegisterModel {
  res?: number;
  lastId?: number;
  token?: string;
  refreshToken?: string;
  schoolData?: SchoolData[];
}

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

export const RegisterModel = {
  fromJson(json: unknown): RegisterModel {
    const wire = decodeWith(schema, json, 'RegisterModel');
    return {
      res: orUndefined(wire.res),
      lastId: orUndefined(wire.last_id),
      token: orUndefined(wire.token),
      refreshToken: orUndefined(wire.refresh_token),
      schoolData: wire.school_data?.map((s) => ({
        instituteId: orUndefined(s.institute_id),
        instituteName: orUndefined(s.institute_name),
        userDb: orUndefined(s.user_db),
      })),
    };
  },
  toJson(model: RegisterModel) {
    return {
      res: model.res,
      last_id: model.lastId,
      token: model.token,
      refresh_token: model.refreshToken,
      school_data: model.schoolData?.map((s) => ({
        institute_id: s.instituteId,
        institute_name: s.instituteName,
        user_db: s.userDb,
      })),
    };
  },
};

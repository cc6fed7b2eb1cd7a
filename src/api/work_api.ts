// The one implementation behind HomeworkApi and ClassworkApi; the twin table gives the paths.
import type { WorkTwin } from '@/config/work_twins';
import { HomeworkModel } from '@/models/homework_model';
import { SubjectModel } from '@/models/subject_model';
import { authenticated, lenient, parseJson, strict } from './request_frame';

/** A feed page: an array of entries, or a single entry object; anything else fails (and reads as none). */
export function decodeFeed(text: string): HomeworkModel[] {
  const json = parseJson(text);
  if (Array.isArray(json)) return HomeworkModel.listFromJson(json);
  if (typeof json === 'object' && json !== null) return [HomeworkModel.fromJson(json)];
  return HomeworkModel.listFromJson(json);
}

export class WorkApi {
  constructor(private readonly twin: WorkTwin) {}

  getSubjects(classId: string, sessionId: string, section: string): Promise<SubjectModel[]> {
    return authenticated({
      method: 'GET',
      path: this.twin.subjectsPath,
      query: [
        ['class_id', classId],
        ['session_id', sessionId],
        ['section', section],
      ],
      style: strict,
      decode: (text) => SubjectModel.listFromJson(parseJson(text)),
    });
  }

  /** `limit` is the number of entries asked for so far: 0, 10, 20, ... */
  getEntries(
    classId: string,
    section: string,
    sessionId: string,
    subjectId: string,
    limit: number,
  ): Promise<HomeworkModel[]> {
    return authenticated({
      method: 'GET',
      path: this.twin.feedPath,
      query: [
        ['class_id', classId],
        ['section', section],
        ['session_id', sessionId],
        ['subject_id', subjectId],
        ['limit', String(limit)],
      ],
      style: lenient,
      decode: decodeFeed,
    });
  }
}

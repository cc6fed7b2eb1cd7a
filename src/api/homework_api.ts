/*
 * Reads homework through WorkApi: the constructor fixes homeworkTwin as its configuration, and
 * getHomeworks passes its arguments on to the inherited getEntries in the same order.
 */
import { homeworkTwin } from '@/config/work_twins';
import type { HomeworkModel } from '@/models/homework_model';
import { WorkApi } from './work_api';

export class HomeworkApi extends WorkApi {
  constructor() {
    super(homeworkTwin);
  }

  getHomeworks(
    classId: string,
    section: string,
    sessionId: string,
    subjectId: string,
    limit: number,
  ): Promise<HomeworkModel[]> {
    return this.getEntries(classId, section, sessionId, subjectId, limit);
  }
}

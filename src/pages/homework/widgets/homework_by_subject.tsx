/*
 * Shows the shared subject feed in its homework form, chosen by homeworkTwin, and passes the
 * route's parameters on whole.
 */
import { homeworkTwin } from '@/config/work_twins';
import { WorkBySubject } from '@/pages/school_work/work_by_subject';
import type { ScreenProps } from '@/routes';

/** One subject's homework feed. */
export function HomeworkBySubject({ route }: ScreenProps<'HomeworkBySubject'>) {
  return <WorkBySubject twin={homeworkTwin} params={route.params} />;
}

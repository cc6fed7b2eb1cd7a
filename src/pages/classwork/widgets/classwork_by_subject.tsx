/*
 * Binds the shared subject feed to the classwork twin and passes the route's parameters on whole,
 * as one params object.
 */
import { classworkTwin } from '@/config/work_twins';
import { WorkBySubject } from '@/pages/school_work/work_by_subject';
import type { ScreenProps } from '@/routes';

/** One subject's classwork feed. */
export function ClassworkBySubject({ route }: ScreenProps<'ClassworkBySubject'>) {
  return <WorkBySubject twin={classworkTwin} params={route.params} />;
}

/*
 * Binds the shared subjects list to the classwork twin; the props type leaves out twin, so callers
 * are not asked for it.
 */
import type { ComponentProps } from 'react';
import { classworkTwin } from '@/config/work_twins';
import { SubjectsList } from '@/pages/school_work/subjects_list';

/** The classwork subjects of the class. */
export function Subjects(props: Omit<ComponentProps<typeof SubjectsList>, 'twin'>) {
  return <SubjectsList twin={classworkTwin} {...props} />;
}

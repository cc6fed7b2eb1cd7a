/*
 * Shows the shared subject list for homework; twin is omitted from the props because the spread
 * would override it.
 */
import type { ComponentProps } from 'react';
import { homeworkTwin } from '@/config/work_twins';
import { SubjectsList } from '@/pages/school_work/subjects_list';

/** The homework subjects of the class. */
export function Subjects(props: Omit<ComponentProps<typeof SubjectsList>, 'twin'>) {
  return <SubjectsList twin={homeworkTwin} {...props} />;
}

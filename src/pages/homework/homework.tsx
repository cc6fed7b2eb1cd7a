import { homeworkTwin } from '@/config/work_twins';
import { WorkTab, type WorkTabProps } from '@/pages/school_work/work_tab';

/** The homework tab of the dashboard. */
export function Homework(props: WorkTabProps) {
  return <WorkTab twin={homeworkTwin} {...props} />;
}

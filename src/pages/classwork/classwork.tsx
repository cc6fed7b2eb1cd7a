import { classworkTwin } from '@/config/work_twins';
import { WorkTab, type WorkTabProps } from '@/pages/school_work/work_tab';

/** The classwork tab of the dashboard. */
export function Classwork(props: WorkTabProps) {
  return <WorkTab twin={classworkTwin} {...props} />;
}

// Homework and classwork are one feature told twice: every point where the two differ is a row here.
export interface WorkTwin {
  kind: 'homework' | 'classwork';
  /** dashboard tab index */
  tab: number;
  headerTitle: string;
  subjectsPath: string;
  feedPath: string;
  emptySubjects: string;
  /** the feed's subtitle after "Last updated " for the subject's publish time */
  lastUpdated: (publishDatetime: string) => string;
  entryDatePrefix: string;
  emptyFeed: string;
  showImageProgress: boolean;
  /** ".doc" and ".docx" open in an external application */
  recognisesDocuments: boolean;
  /** screen names in the navigator */
  feedScreen: 'HomeworkBySubject' | 'ClassworkBySubject';
  imageViewer: 'HomeworkAtttachment' | 'ClassworkAtttachment';
}

export const homeworkTwin: WorkTwin = {
  kind: 'homework',
  tab: 1,
  headerTitle: 'Homeworks',
  subjectsPath: '/homework/getSubjectsBySessionIdByClassId',
  feedPath: '/homework/getHomeworksBySubjectBySessionByClassBySection',
  emptySubjects: 'No homeworks found for you!',
  lastUpdated: (publishDatetime) => `Last updated ${publishDatetime}`,
  entryDatePrefix: 'Homework for ',
  emptyFeed: 'No homework for this subject till date',
  showImageProgress: true,
  recognisesDocuments: false,
  feedScreen: 'HomeworkBySubject',
  imageViewer: 'HomeworkAtttachment',
};

export const classworkTwin: WorkTwin = {
  kind: 'classwork',
  tab: 3,
  headerTitle: 'Classworks',
  subjectsPath: '/classwork/getSubjectsBySessionIdByClassId',
  feedPath: '/classwork/getClassworksBySubjectBySessionByClassBySection',
  emptySubjects: 'No classwork found till now!',
  lastUpdated: (publishDatetime) => `Last updated ${publishDatetime === '' ? 'N/A' : publishDatetime}`,
  entryDatePrefix: 'Classwork for ',
  emptyFeed: 'No classwork for this subject till date',
  showImageProgress: false,
  recognisesDocuments: true,
  feedScreen: 'ClassworkBySubject',
  imageViewer: 'ClassworkAtttachment',
};

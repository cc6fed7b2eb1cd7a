// The homework and classwork feeds, fetched together as one piece of code when the first of them
// opens: they share the feed and its attachment controls, which would otherwise be loaded at start.
export { ClassworkBySubject } from '@/pages/classwork/widgets/classwork_by_subject';
export { HomeworkBySubject } from '@/pages/homework/widgets/homework_by_subject';

// Every screen that no start shows first, and the work that waits until the start is over,
// fetched as one piece of code once the start is over (or when one of them is needed first).
// Pieces fetched one by one share views and records, and the browser build puts whatever two of
// them share into a script that loads at start: one piece keeps the start to what the first
// screen needs.
export { About } from '@/pages/about';
export { Attendance } from '@/pages/attendance';
export { Classwork } from '@/pages/classwork/classwork';
export { ClassworkAtttachment } from '@/pages/classwork/widgets/classwork_atttachment';
export { ClassworkBySubject } from '@/pages/classwork/widgets/classwork_by_subject';
export * from '@/pages/fee_screens';
export { Fees } from '@/pages/fees/fees';
export { Homework } from '@/pages/homework/homework';
export { HomeworkAtttachment } from '@/pages/homework/widgets/homework_atttachment';
export { HomeworkBySubject } from '@/pages/homework/widgets/homework_by_subject';
export { Notice } from '@/pages/notice/notice';
export { NoticeView } from '@/pages/notice/notice_view';
export { ImageAtttachment } from '@/pages/notice/widgets/image_atttachment';
export { PDFViewScreen } from '@/pages/notice/widgets/pdf_view_screen';
export { PaymentProcess } from '@/pages/payment_process';
export { Profile } from '@/pages/profile/profile';
export { Register } from '@/pages/register';
export { ReportCard } from '@/pages/report_card/report_card';
export { ReportCardGenerate } from '@/pages/report_card_generate/report_card_generate';
export { Schools } from '@/pages/schools/schools';
export { VerifyOtp } from '@/pages/verify_otp';
export { CCAvenueHandler } from '@/widget/cc_avenue_handler';
export { resendKeptOutcomes } from '@/services/kept_payment_outcomes';

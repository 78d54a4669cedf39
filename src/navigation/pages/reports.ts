// The report tab and its history, one chunk of the browser build.
export { HistoryMainPage } from '@/readReport/history/HistoryMainPage';
export { ReadReportPage } from '@/readReport/ReadReportPage';

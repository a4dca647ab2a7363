export { OderReportPage as default } from '../../features/checkout/OderReportPage';

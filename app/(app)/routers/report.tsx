export { ReportScreen as default } from "@/reports/ReportScreen";

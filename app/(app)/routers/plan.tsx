export { PlanDetailScreen as default } from "@/plans/PlanDetailScreen";

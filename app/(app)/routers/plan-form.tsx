export { PlanFormScreen as default } from "@/plans/PlanFormScreen";

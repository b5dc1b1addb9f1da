export { PlansScreen as default } from "@/plans/PlansScreen";

export { CaptivePortalScreen as default } from "@/portal/CaptivePortalScreen";

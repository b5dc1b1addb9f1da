export { RoutersLayout as default, routersStackSettings as unstable_settings } from "@/frame/RoutersLayout";

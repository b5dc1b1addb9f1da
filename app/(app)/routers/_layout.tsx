export { RoutersLayout as default } from "@/frame/RoutersLayout";

export { default } from "@/frame/AppLayout";

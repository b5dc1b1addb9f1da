export { TabStackLayout as default } from "@/frame/TabStackLayout";

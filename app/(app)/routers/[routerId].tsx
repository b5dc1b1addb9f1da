export { RouterDetailScreen as default } from "@/routers/RouterDetailScreen";

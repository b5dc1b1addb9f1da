export { RouterDetailScreen as default } from "@/routerPages/RouterDetailScreen";

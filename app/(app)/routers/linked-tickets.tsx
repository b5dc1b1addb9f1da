export { LinkedTicketsScreen as default } from "@/linked/LinkedTicketsScreen";

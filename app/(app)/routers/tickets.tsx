export { TicketsScreen as default } from "@/tickets/TicketsScreen";

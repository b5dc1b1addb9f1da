export { ConnectedClientsScreen as default } from "@/clients/ConnectedClientsScreen";

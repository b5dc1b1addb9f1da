export { FilesScreen as default } from "@/files/FilesScreen";

// Moved to the shared blocks; kept until the last importers point at "@/ui/ToggleSwitch".
export { ToggleSwitch } from "@/ui/ToggleSwitch";

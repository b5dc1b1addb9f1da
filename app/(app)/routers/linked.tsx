export { LinkedRoutersScreen as default } from "@/linked/LinkedRoutersScreen";

import { HomeLayout } from "@/dashboard/HomeLayout";
import { screenWithErrorBoundary } from "@/frame/ScreenErrorBoundary";

export default function Layout() {
  return <HomeLayout screenLayout={screenWithErrorBoundary} />;
}

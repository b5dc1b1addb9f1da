/* eslint-disable @typescript-eslint/no-require-imports -- the root module holds the splash screen as it loads: it loads once the test's platform is installed */
import { renderRouter } from "expo-router/testing-library";
import { type ComponentType, type ReactElement } from "react";

/**
 * The app's root layout and route tree as the route files name them, from `initialUrl` ("/" by
 * default); the home screen can be replaced, the routers and account tabs stand empty, and `routes`
 * adds routes of other areas ("(app)/routers/[routerId]": a stand-in page).
 */
export function renderApp({
  home,
  initialUrl = "/",
  routes = {},
}: { home?: () => ReactElement; initialUrl?: string; routes?: Record<string, ComponentType> } = {}) {
  const { RootLayout } = require("@/frame/RootLayout") as typeof import("@/frame/RootLayout");
  const { AppLayout } = require("@/frame/AppLayout") as typeof import("@/frame/AppLayout");
  const { AccountLayout } = require("@/frame/AccountLayout") as typeof import("@/frame/AccountLayout");
  // The route file itself: what it exports beside the layout shapes the stack.
  const routersLayoutRoute = require("../app/(app)/routers/_layout") as Record<string, unknown>;
  const { HomeLayout } = require("@/dashboard/HomeLayout") as typeof import("@/dashboard/HomeLayout");
  const { HomeScreen } = require("@/dashboard/HomeScreen") as typeof import("@/dashboard/HomeScreen");
  const { screenWithErrorBoundary } = require("@/frame/ScreenErrorBoundary") as typeof import("@/frame/ScreenErrorBoundary");
  const { SignInScreen } = require("@/auth/SignInScreen") as typeof import("@/auth/SignInScreen");
  const { SignUpScreen } = require("@/auth/SignUpScreen") as typeof import("@/auth/SignUpScreen");
  const { ForgotPasswordScreen } = require("@/auth/ForgotPasswordScreen") as typeof import("@/auth/ForgotPasswordScreen");
  const { NotFoundScreen } = require("@/frame/NotFoundScreen") as typeof import("@/frame/NotFoundScreen");
  return renderRouter(
    {
      _layout: RootLayout,
      "sign-in": SignInScreen,
      "sign-up": SignUpScreen,
      "forgot-password": ForgotPasswordScreen,
      "+not-found": NotFoundScreen,
      "(app)/_layout": AppLayout,
      "(app)/(home)/_layout": () => <HomeLayout screenLayout={screenWithErrorBoundary} />,
      "(app)/(home)/index": home ?? HomeScreen,
      "(app)/routers/_layout": routersLayoutRoute,
      "(app)/routers/index": () => null,
      "(app)/account/_layout": AccountLayout,
      "(app)/account/index": () => null,
      ...routes,
    },
    { initialUrl },
  );
}

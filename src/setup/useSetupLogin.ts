import { useState } from "react";

import { type SetupPrefill } from "@/routers/setupPrefill";

/** The address and login the wizard connects with: a factory router's, unless the router form handed its own over. */
export function useSetupLogin(prefill: SetupPrefill | null) {
  const [host, setHost] = useState(prefill ? prefill.host : "192.168.88.1");
  const [user, setUser] = useState(prefill ? prefill.username : "admin");
  const [password, setPassword] = useState(prefill ? prefill.password : "");
  return { host, setHost, user, setUser, password, setPassword };
}

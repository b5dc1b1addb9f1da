import { type MenuDef } from "./menuDef";

// User groups and the sessions logged in now; writes of groups, users and files are checked in userAccess.ts.

export const USER_MENUS: Readonly<Record<string, MenuDef>> = {
  "/user/group": { kind: "table", verbs: ["print", "add", "set", "remove", "get"], noun: "group", defaults: { policy: "", skin: "default" } },
  "/user/active": { kind: "table", verbs: ["print", "get"], booleans: ["radius"], defaults: { radius: "false" } },
};

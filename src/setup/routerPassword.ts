import { type SetupCaller } from "./setupConnection";
import { explainRouterSetupError, RouterSetupError } from "./setupErrors";

/** Sets the RouterOS user's password; the screen then gives the connection the new one. */
export async function changeRouterPassword(call: SetupCaller, username: string, password: string): Promise<void> {
  const name = username.trim();
  try {
    const rows = await call("/user/print", { ".proplist": ".id,name" }, { name });
    const id = rows.find((row) => row.name === name)?.[".id"];
    if (!id) throw new RouterSetupError("other", `Le compte « ${name} » est introuvable sur le routeur.`);
    await call("/user/set", { numbers: id, password });
  } catch (error) {
    throw explainRouterSetupError(error);
  }
}

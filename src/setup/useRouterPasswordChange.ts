import { useState } from "react";

import { actionErrorText } from "@/cloud/describeError";

import { changeRouterPassword } from "./routerPassword";
import { type SetupConnection } from "./setupConnection";
import { type useSetupTasks } from "./useSetupTasks";

export type PasswordForm = { expanded: boolean; next: string; confirm: string; changed: boolean };

/** Changing the router's password during the identification; the setup goes on with the new one. */
export function useRouterPasswordChange(connection: SetupConnection | null, tasks: ReturnType<typeof useSetupTasks>, onChanged: (password: string) => void) {
  const [passwordForm, setPasswordForm] = useState<PasswordForm>({ expanded: false, next: "", confirm: "", changed: false });

  const applyPassword = async () => {
    if (!connection) return;
    setPasswordForm((form) => ({ ...form, changed: false }));
    if (passwordForm.next === "") return tasks.setMessage("Saisissez le nouveau mot de passe.");
    if (passwordForm.confirm !== passwordForm.next) return tasks.setMessage("Les deux mots de passe ne sont pas identiques.");
    await tasks.run(
      async () => {
        const next = passwordForm.next;
        await changeRouterPassword(connection.call, connection.current.username, next);
        connection.setPassword(next);
        onChanged(next);
        setPasswordForm((form) => ({ ...form, next: "", confirm: "", changed: true }));
      },
      (error) => actionErrorText(error, "Le mot de passe n’a pas pu être changé."),
    );
  };

  return { passwordForm, setPasswordForm, applyPassword };
}

/*
 * Takes the router's name and portal address, removes the test voucher, hands the trimmed values
 * to `register`, and then shows a closing message in place of the form. `save` drives this in a
 * fixed order: check, report busy, remove, register, report free. A failed removal only warns,
 * while a failed registration keeps the form open with its reason. Whether `existing` is null
 * decides the wording, not the path taken.
 */
import Save from "lucide-react-native/icons/save";
import { useState } from "react";

import { actionErrorText } from "@/cloud/describeError";
import { Notice } from "@/ui/Notice";
import { TextField } from "@/ui/TextField";

import { SETUP_TEXTS } from "./texts";
import { ActionButton, Bullets, Done, ErrorText } from "./wizardParts";
import { type WizardStepContext } from "./WizardStepContext";

export type FinishExisting = { name: string; hotspotAddress: string };

export function FinishStep({
  context,
  existing,
  initialName,
  ssid,
  register,
  onRegistered,
}: {
  context: WizardStepContext;
  existing: FinishExisting | null;
  initialName: string;
  ssid: string;
  /**
   * Resolves to the name as saved, which the closing message quotes. A rejection leaves the form
   * in place for another try.
   */
  register: (fields: { name: string; hotspotAddress: string }) => Promise<string>;
  onRegistered: () => void;
}) {
  // Read on the first render only, so later changes to the props do not overwrite what the user
  // typed. With `??`, a record whose name is empty opens empty instead of taking `initialName`.
  const [name, setName] = useState(existing?.name ?? initialName);
  const [address, setAddress] = useState(existing?.hotspotAddress ?? "");
  const [busy, setBusy] = useState(false);
  // Null until the registration succeeds, then the saved name. Being non-null is what switches to
  // the closing view, so an empty saved name would switch it too.
  const [registered, setRegistered] = useState<string | null>(null);
  const [warning, setWarning] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // Both checks return before anything is marked busy or removed. A name such as "  " trims to
    // nothing and is refused.
    if (name.trim() === "") return setError("Donnez un nom à ce routeur.");
    if (address.trim() === "") return setError("Indiquez l’adresse du portail (DNS du HotSpot).");
    setBusy(true);
    // Tells the surrounding wizard as well as the local button; the matching `false` at the end
    // must stay reachable on each path that gets here.
    context.onBusyChange(true);
    setError(null);
    setWarning(null);
    try {
      // Has its own `try` so that a voucher that cannot be removed does not stop the registration.
      // It runs again on each new attempt.
      await context.provisioner.removeTestTicket();
    } catch {
      setWarning("Le ticket de test n’a pas pu être supprimé : il expirera seul après 15 minutes d’utilisation.");
    }
    try {
      setRegistered(await register({ name: name.trim(), hotspotAddress: address.trim() }));
      onRegistered();
    } catch (failure) {
      // Uses the failure's own words when it has some, and this sentence otherwise.
      setError(actionErrorText(failure, "Le routeur n’a pas pu être enregistré."));
    }
    // Both `try` blocks catch their failures, so this is reached after a success and after a
    // refusal alike.
    setBusy(false);
    context.onBusyChange(false);
  };

  // Built once for both views: the removal may have failed whether or not the registration then
  // succeeded.
  const warningNotice = warning ? <Notice tone="warning" message={warning} /> : null;
  if (registered !== null) {
    return (
      <>
        <Done message={`« ${registered} » est ${existing ? "mis à jour" : "ajouté"} dans votre liste de routeurs.`} />
        <Bullets
          items={[
            `Ce téléphone gère maintenant le routeur par le Wi-Fi « ${ssid} », sans ticket.`,
            "Tout PC du réseau peut le joindre avec WinBox (onglet Neighbors, connexion par adresse MAC) et le mot de passe administrateur. Pour qu’un autre appareil le gère aussi dans Kestrilon, ajoutez-le dans Paramètres du routeur → Postes d’administration.",
          ]}
        />
        {warningNotice}
      </>
    );
  }
  return (
    <>
      {existing ? <Notice message={`Ce routeur figure déjà dans votre liste (« ${existing.name} ») : sa fiche sera mise à jour, sans doublon.`} /> : null}
      <TextField label={SETUP_TEXTS.routerName} placeholder={SETUP_TEXTS.routerNamePlaceholder} value={name} onChangeText={setName} />
      <TextField
        label={SETUP_TEXTS.hotspotDns}
        placeholder={SETUP_TEXTS.hotspotDnsPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        hint="L’adresse du portail est celle que les clients saisissent pour ouvrir la page de connexion."
        value={address}
        onChangeText={setAddress}
      />
      <ActionButton
        icon={Save}
        label={existing ? "Mettre à jour le routeur" : "Enregistrer le routeur"}
        busyLabel="Enregistrement…"
        busy={busy}
        onPress={() => void save()}
      />
      {warningNotice}
      <ErrorText message={error} />
    </>
  );
}

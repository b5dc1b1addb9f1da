import { type CloudState, type SentMail } from "./state";

/** Stands in for the e-mail the cloud would send: kept in the outbox and handed to the owner's hook. */
export function sendMail(state: CloudState, mail: SentMail): void {
  state.outbox.push(mail);
  state.onMail(mail);
}

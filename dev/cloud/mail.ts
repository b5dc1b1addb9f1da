import { type CloudState, type SentMail } from "./state";

/** Stands in for the e-mail the cloud would send: kept in the outbox and handed to the owner's hook. */
export function sendMail(state: CloudState, mail: SentMail): void {
  state.outbox.push(mail);
  state.onMail(mail);
}

/**
 * No mail leaves the stand-in: whoever runs it reads sign-up codes, reset and invitation links
 * on the console instead.
 */
export function printMail(mail: SentMail): void {
  console.log(`E-mail to ${mail.to}: ${mail.code ? `code ${mail.code}` : mail.link}`);
}

import { readPhoneAddress, readPhoneMac, type PhoneMacReading } from "./phoneMac";
import { type SetupConnection } from "./setupConnection";

export const UNKNOWN_PHONE: PhoneMacReading = { status: "unknown", address: null };

/** The phone as the router sees it; a failed read leaves it unknown rather than stopping the setup. */
export async function checkPhone(connection: SetupConnection): Promise<PhoneMacReading> {
  const address = await readPhoneAddress();
  return readPhoneMac(connection.call, address).catch(() => ({ status: "unknown" as const, address }));
}

/** A random (private) phone address hides the phone from the router's rules: the setup cannot go on with it. */
export const isRandomPhone = (reading: PhoneMacReading | null): boolean => reading?.status === "found" && reading.random;

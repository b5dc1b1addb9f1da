import { X509Certificate } from "node:crypto";
import { createSecureContext, type SecureContext } from "node:tls";
import { generate } from "selfsigned";

export type SimCertificate = {
  context: SecureContext;
  /** SHA-256 of the DER certificate, 64 lower-case hex digits, as a pinning client compares it. */
  fingerprint: string;
  pem: string;
};

export async function generateCertificate(commonName: string): Promise<SimCertificate> {
  const now = Date.now();
  const pems = await generate([{ name: "commonName", value: commonName }], {
    // P-256 signs in milliseconds where RSA-2048 takes a few hundred; a pinning client checks the hash only.
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    // Tests move the router clock, not this one; a wide window keeps the certificate valid either way.
    notBeforeDate: new Date(now - 24 * 3600 * 1000),
    notAfterDate: new Date(now + 10 * 365 * 24 * 3600 * 1000),
  });
  const fingerprint = new X509Certificate(pems.cert).fingerprint256.replace(/:/g, "").toLowerCase();
  return {
    context: createSecureContext({ key: pems.private, cert: pems.cert }),
    fingerprint,
    pem: pems.cert,
  };
}

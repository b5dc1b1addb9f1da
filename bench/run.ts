// `npm run bench`: each benchmark measures our code and a peer library in the same run.
import { printCodecBenchmarks } from "./codec";
import { printTicketPdfBenchmarks } from "./ticketPdf";
import { printPortalBenchmarks } from "./portal";
import { printPortalImageBenchmarks } from "./portalImages";
import { printAccessPolicyBenchmarks } from "./accessPolicy";
import { printReportModelBenchmarks } from "./reportModel";
import { printBundleSizeBenchmarks } from "./bundleSize";

function main() {
  printCodecBenchmarks();
  printPortalBenchmarks();
  printAccessPolicyBenchmarks();
  printReportModelBenchmarks();
}

main();
// pdf-lib saves asynchronously; a failure ends the run as an unhandled rejection. The image benchmark
// waits for it, so that neither measures while the other runs; the bundle exports, which load every
// core of the machine, come last.
void printTicketPdfBenchmarks().then(printPortalImageBenchmarks).then(printBundleSizeBenchmarks);

// `npm run bench`: each benchmark measures our code and a peer library in the same run.
import { codecBenchmarks } from "./codec";
import { printTicketPdfBenchmarks } from "./ticketPdf";
import { printPortalBenchmarks } from "./portal";

const format = (value: number) => Math.round(value).toLocaleString("en-US");

function main() {
  console.log("RouterOS codec: Kestrilon vs node-routeros (best of several rounds)");
  for (const line of codecBenchmarks()) {
    console.log(`- ${line.name}`);
    console.log(`    ours ${format(line.ours)} ${line.unit}, node-routeros ${format(line.peer)} ${line.unit}`);
    console.log(`    ratio ours/peer ${(line.ours / line.peer).toFixed(2)}`);
  }
  printPortalBenchmarks();
}

main();
// pdf-lib saves asynchronously; a failure ends the run as an unhandled rejection.
void printTicketPdfBenchmarks();

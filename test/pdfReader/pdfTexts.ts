// Prints, as JSON, the texts that pdf.js reads on each page of the PDF file named on the command line.
// pdf.js ships only as ES modules, so Jest tests run this in a child process.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

const fontsDir = path.join(path.dirname(createRequire(__filename).resolve("pdfjs-dist/package.json")), "standard_fonts") + path.sep;

async function main(file: string) {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const document = await pdfjs.getDocument({ data: new Uint8Array(readFileSync(file)), standardFontDataUrl: fontsDir, verbosity: 0, stopAtErrors: true }).promise;
  const pages: string[][] = [];
  for (let index = 1; index <= document.numPages; index++) {
    const content = await (await document.getPage(index)).getTextContent();
    pages.push(content.items.flatMap((item) => ("str" in item ? [item.str] : [])));
  }
  await document.destroy();
  process.stdout.write(JSON.stringify(pages));
}

main(process.argv[2]).catch((error: unknown) => {
  process.stderr.write(String(error));
  process.exit(1);
});

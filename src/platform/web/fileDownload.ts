// The browser's way out for files the page wrote: a download, or its print dialog.
import { webFileBytesAt } from "./fileSystem";

// Long enough for the browser to start the download or load the frame; then the bytes are let go.
const OBJECT_URL_LIFETIME_MS = 60000;

function objectUrlOf(uri: string, mimeType: string): string {
  const bytes = webFileBytesAt(uri);
  if (!bytes) throw new Error(`no file written at ${uri}`);
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mimeType }));
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  return url;
}

const fileNameOf = (uri: string) => decodeURIComponent(uri.slice(uri.lastIndexOf("/") + 1));

export function downloadFile(uri: string, mimeType: string): void {
  const link = document.createElement("a");
  link.href = objectUrlOf(uri, mimeType);
  link.download = fileNameOf(uri);
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function printFileInFrame(uri: string, mimeType: string): Promise<void> {
  const frame = document.createElement("iframe");
  frame.style.position = "fixed";
  frame.style.width = "0";
  frame.style.height = "0";
  frame.style.border = "0";
  return new Promise((resolve, reject) => {
    frame.onload = () => {
      try {
        frame.contentWindow?.print();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    frame.src = objectUrlOf(uri, mimeType);
    document.body.appendChild(frame);
  });
}

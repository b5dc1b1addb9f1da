/*
 * Turns one portal design into the complete list of files for the router, or throws if they weigh
 * too much. The settings are first reduced to values and flags, which fill the page templates and
 * the main sheet; fixed files are taken as they are, and the picture sheets are built straight
 * from the settings. The manifest is made from the finished list, so it must come after the last
 * file is added. The limits are checked before returning, so a caller gets either a portal that
 * fits or a PortalGenerationError.
 */
import { ERRORS_TXT } from "./errorsText";
import { backgroundSheet, logoSheet, paymentSheet, usableImage } from "./imageSheets";
import { LOGIN_HTML } from "./loginPage";
import { byteLength, manifestFile, type PortalFile } from "./manifest";
import { MD5_JS } from "./md5Script";
import { ALOGIN_HTML, ERROR_HTML, LOGOUT_HTML, RADVERT_HTML, REDIRECT_HTML, RLOGIN_HTML, STATUS_HTML } from "./pages";
import { renderTemplate } from "./renderTemplate";
import { type PortalSettings } from "./settings";
import { BASE_CSS, TEMPLATE_CSS } from "./styles";
import { shownPaymentIcons, templateFlags, templateValues } from "./templateValues";

// What a router's file upload takes: each file strictly below 60 KiB, the whole portal at most 150 KiB.
export const MAX_PORTAL_FILE_BYTES = 61440;
export const MAX_PORTAL_TOTAL_BYTES = 153600;

/** A portal too heavy for the router; carries only its French message. */
export class PortalGenerationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PortalGenerationError";
  }
}

/**
 * Rounds up, so a size just over a limit doesn't read as the limit: 153601 bytes show as 151.
 */
const kilobytes = (bytes: number) => Math.ceil(bytes / 1024);

/** Refuses files the router cannot take, the manifest counted in the total only. */
export function checkPortalLimits(files: readonly PortalFile[], manifest: PortalFile): void {
  // Stops at the first file that is too heavy, in upload order, and before the total is looked at;
  // that message names the file to lighten.
  for (const file of files) {
    const size = byteLength(file.content);
    if (size >= MAX_PORTAL_FILE_BYTES) {
      throw new PortalGenerationError(
        `Le fichier ${file.path} pèse ${kilobytes(size)} Ko : il doit rester sous 60 Ko. Allégez l'image correspondante.`,
      );
    }
  }
  const total = [...files, manifest].reduce((sum, file) => sum + byteLength(file.content), 0);
  if (total > MAX_PORTAL_TOTAL_BYTES) {
    throw new PortalGenerationError(
      `Le portail pèse ${kilobytes(total)} Ko au total : la limite est de 150 Ko. Allégez l'arrière-plan, le logo ou les icônes.`,
    );
  }
}

/** Every file of the portal directory, in upload order, the manifest last; the same input gives the same files. */
export function generatePortalFiles(settings: PortalSettings, createdAt: string = new Date().toISOString()): PortalFile[] {
  const values = templateValues(settings);
  const flags = templateFlags(settings);
  const render = (template: string) => renderTemplate(template, values, flags);
  // The id is stored text. Without the own-key check, one such as "constructor" would find an
  // inherited function and its source would be appended to the sheet.
  const templateCss = Object.prototype.hasOwnProperty.call(TEMPLATE_CSS, settings.templateId) ? TEMPLATE_CSS[settings.templateId] : "";
  const payIcons = shownPaymentIcons(settings);
  const files: PortalFile[] = [
    { path: "login.html", content: render(LOGIN_HTML) },
    { path: "alogin.html", content: render(ALOGIN_HTML) },
    { path: "status.html", content: render(STATUS_HTML) },
    { path: "logout.html", content: render(LOGOUT_HTML) },
    { path: "error.html", content: render(ERROR_HTML) },
    { path: "redirect.html", content: REDIRECT_HTML },
    { path: "rlogin.html", content: RLOGIN_HTML },
    { path: "radvert.html", content: render(RADVERT_HTML) },
    { path: "md5.js", content: MD5_JS },
    { path: "errors.txt", content: ERRORS_TXT },
    { path: "css/style.css", content: render(BASE_CSS + templateCss) },
    { path: "css/logo.css", content: logoSheet(usableImage(settings.logo)) },
    { path: "css/bg.css", content: backgroundSheet(settings) },
  ];
  // Added only when icons are shown, and before the manifest is built, so that the sheet is listed
  // and hashed there.
  if (payIcons.length > 0) files.push({ path: "css/pay.css", content: paymentSheet(payIcons, settings.purchase.iconTile) });
  const manifest = manifestFile(files, createdAt, settings.templateId);
  checkPortalLimits(files, manifest);
  return [...files, manifest];
}

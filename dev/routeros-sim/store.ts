import { type MenuDef } from "./menuDef";
import { MENUS } from "./menus";
import { formatDuration, parseDuration, versionAtLeast, type LiveContext } from "./system";

/** One row as the router prints it; table rows carry ".id". */
export type SimItem = Record<string, string>;
export type SeedValue = string | number | boolean;
// undefined stands for "not set", which lets JSON rows with different fields share a type.
export type SeedRow = Readonly<Record<string, SeedValue | undefined>>;
export type SimSeed = {
  tables?: Readonly<Record<string, readonly SeedRow[]>>;
  settings?: Readonly<Record<string, SeedRow>>;
};

/** A failure the router reports as `!trap`. */
export class SimTrap extends Error {
  constructor(
    message: string,
    readonly category?: number,
  ) {
    super(message);
    this.name = "SimTrap";
  }
}

export const noSuchItem = () => new SimTrap("no such item", 0);

/** RouterOS takes a duration in its own form, the clock form or plain seconds, and prints its own form. */
function routerOsDuration(name: string, text: string): string {
  const seconds = /^\d+$/.test(text) ? Number(text) : parseDuration(text);
  if (seconds === null) throw new SimTrap(`invalid time value for argument ${name}`, 1);
  return formatDuration(seconds);
}

type Table = { rows: SimItem[]; nextId: number };

const ID = /^\*([0-9A-Fa-f]+)$/;

export class RouterState {
  private readonly tables = new Map<string, Table>();
  private readonly settings = new Map<string, SimItem>();

  constructor(
    seed: SimSeed,
    readonly ctx: LiveContext,
  ) {
    for (const [path, def] of Object.entries(MENUS)) {
      if (def.kind === "table") {
        this.tables.set(path, { rows: [], nextId: 1 });
        this.replace(path, seed.tables?.[path] ?? []);
      } else {
        this.settings.set(path, this.normalize(def, { ...def.defaults, ...seed.settings?.[path] }));
      }
    }
  }

  menu(path: string): MenuDef | undefined {
    const def = Object.prototype.hasOwnProperty.call(MENUS, path) ? MENUS[path] : undefined;
    if (def?.package !== undefined && this.ctx.missingPackages?.includes(def.package)) return undefined;
    return def?.since !== undefined && !versionAtLeast(this.ctx.routerOsVersion, def.since) ? undefined : def;
  }

  private def(path: string): MenuDef {
    const def = this.menu(path);
    if (!def) throw new SimTrap("no such command prefix", 0);
    return def;
  }

  private table(path: string): Table {
    const table = this.tables.get(path);
    if (!table) throw new SimTrap("no such command", 0);
    return table;
  }

  /** Rows as a print shows them, copies. */
  list(path: string): SimItem[] {
    const def = this.def(path);
    if (def.kind === "table") return this.table(path).rows.map((row) => ({ ...row }));
    const row = this.settings.get(path) as SimItem;
    return [{ ...row, ...def.live?.(this.ctx, row) }];
  }

  private normalize(def: MenuDef, fields: Readonly<Record<string, SeedValue | undefined>>): SimItem {
    const row: SimItem = {};
    for (const [name, value] of Object.entries(fields)) {
      if (value === undefined || name === ".id") continue;
      const text = String(value);
      if (def.booleans?.includes(name)) {
        if (text === "yes" || text === "true") row[name] = "true";
        else if (text === "no" || text === "false") row[name] = "false";
        else throw new SimTrap(`input does not match any value of ${name}`, 1);
      } else if (def.durations?.includes(name)) {
        row[name] = routerOsDuration(name, text);
      } else {
        row[name] = text;
      }
    }
    return row;
  }

  private checkName(path: string, def: MenuDef, name: string | undefined, except?: SimItem): void {
    if (!def.noun || name === undefined) return;
    if (this.table(path).rows.some((row) => row !== except && row.name === name)) {
      throw new SimTrap(`failure: already have ${def.noun} with such name`);
    }
  }

  /** Items named by `refs`: an id, a name where the menu has names, or a comma list of those. */
  resolve(path: string, refs: string): SimItem[] {
    const def = this.def(path);
    const rows = this.table(path).rows;
    const found: SimItem[] = [];
    for (const ref of refs.split(",").map((part) => part.trim())) {
      const id = ID.exec(ref);
      const row = id
        ? rows.find((item) => item[".id"] === `*${id[1].toUpperCase()}`)
        : def.noun
          ? rows.find((item) => item.name === ref)
          : undefined;
      if (!row) throw noSuchItem();
      if (!found.includes(row)) found.push(row);
    }
    return found;
  }

  /** `uniqueName` false seeds a router as found: an import can leave two items of one name. */
  add(path: string, fields: SeedRow, uniqueName = true): SimItem {
    const def = this.def(path);
    const table = this.table(path);
    const row = this.normalize(def, { ...def.defaults, ...fields });
    if (uniqueName) this.checkName(path, def, row.name);
    const wanted = typeof fields[".id"] === "string" ? ID.exec(fields[".id"]) : null;
    const number = wanted ? parseInt(wanted[1], 16) : table.nextId;
    // RouterOS never hands out an id twice, even after a remove.
    table.nextId = Math.max(table.nextId, number + 1);
    const item = { ".id": `*${number.toString(16).toUpperCase()}`, ...row };
    table.rows.push(item);
    return { ...item };
  }

  /** Changes one table item (by `ref`) or the settings row (`ref` undefined). */
  update(path: string, ref: string | undefined, fields: SeedRow): void {
    const def = this.def(path);
    const patch = this.normalize(def, fields);
    if (def.kind === "settings") {
      Object.assign(this.settings.get(path) as SimItem, patch);
      return;
    }
    if (ref === undefined) throw noSuchItem();
    const rows = this.resolve(path, ref);
    if (patch.name !== undefined && rows.length > 1) {
      throw new SimTrap(`failure: already have ${def.noun ?? "item"} with such name`);
    }
    // Writing an item's own name again is no rename, even where an import left a second item of it.
    for (const row of rows) if (patch.name !== row.name) this.checkName(path, def, patch.name, row);
    for (const row of rows) Object.assign(row, patch);
  }

  remove(path: string, ref: string): void {
    const table = this.table(path);
    const doomed = this.resolve(path, ref);
    table.rows = table.rows.filter((row) => !doomed.includes(row));
  }

  /** Replaces every item of a table; ids keep counting up from where they were. */
  replace(path: string, rows: readonly SeedRow[]): void {
    const table = this.table(path);
    table.rows = [];
    for (const row of rows) this.add(path, row, false);
  }
}

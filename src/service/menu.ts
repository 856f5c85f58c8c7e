// The module menu, built from the module list and the permit list that the
// sign-in stored. Pure: the menu page draws what this gives and stores the
// menu list; the view pickers read that list back.
import type { Json } from '../platform/api.ts';
import { asNumber, listOf, recordOf, sameNumber, textOf } from './values.ts';

/** `ParentCode` of a first-level module. */
export const TOP_LEVEL = 100000;
export const PERMIT_SUFFIX = '_browse';

/** One element of `menuList`. */
export interface MenuEntry {
  PModuleValue: string;
  SModuleName: string;
  SModuleValue: string;
  url: string;
  [key: string]: Json;
}

export interface MenuChild {
  name: string;
  value: string;
}

export interface MenuParent {
  name: string;
  value: string;
  children: MenuChild[];
}

export interface Menu {
  parents: MenuParent[];
  entries: MenuEntry[];
}

/** Exact match of `ModuleValue` + "_browse": letter case counts. */
export function permits(permitList: unknown, moduleValue: string): boolean {
  const wanted = moduleValue + PERMIT_SUFFIX;
  return listOf(permitList).some((p) => recordOf(p).PermitValue === wanted);
}

export function menuUrl(parentValue: string, childValue: string): string {
  return `${parentValue}/${childValue}`;
}

/**
 * The page address of a module window, or undefined when a value could step
 * out of its folder ("..", "a/b"): such a window gets no page, so the shell
 * shows "page not available" instead of some other page of the app.
 */
export function modulePage(parentValue: string, childValue: string): string | undefined {
  // The shell trims an address before it reads it, so a blank before ".." must not hide it.
  const plain = (v: string) => {
    const t = v.trim();
    return t !== '' && !/[/\\]/.test(t) && !t.startsWith('.');
  };
  return plain(parentValue) && plain(childValue) ? menuUrl(parentValue, childValue) : undefined;
}

interface Module {
  code: number | undefined;
  parent: unknown;
  name: string;
  value: string;
}

function modulesOf(list: unknown): Module[] {
  return listOf(list).map((m) => {
    const r = recordOf(m);
    return { code: asNumber(r.ModuleCode), parent: r.ParentCode, name: textOf(r.ModuleName), value: textOf(r.ModuleValue) };
  });
}

/**
 * Both levels in the module list's order. `allowed` is asked once per module
 * it considers (the page reads the stored permit list at each check).
 */
export function buildMenu(moduleList: unknown, allowed: (moduleValue: string) => boolean): Menu {
  const modules = modulesOf(moduleList);
  const parents: MenuParent[] = [];
  const entries: MenuEntry[] = [];
  for (const top of modules) {
    if (!sameNumber(top.parent, TOP_LEVEL) || !allowed(top.value)) continue;
    const parent: MenuParent = { name: top.name, value: top.value, children: [] };
    parents.push(parent);
    if (top.code === undefined) continue;
    for (const child of modules) {
      if (!sameNumber(child.parent, top.code) || !allowed(child.value)) continue;
      parent.children.push({ name: child.name, value: child.value });
      entries.push({ PModuleValue: top.value, SModuleName: child.name, SModuleValue: child.value, url: menuUrl(top.value, child.value) });
    }
  }
  return { parents, entries };
}

import type { Component } from 'vue';

/** One entry of the route table: a screen, or a path that stands for another. */
export interface RouteRecord {
  /**
   * Matched segment by segment, letter case aside, a final "/" counting: a segment is literal or
   * `:name`, a parameter of one non-empty segment. The path `*` matches every path.
   */
  path: string;
  name?: string;
  /** What the page title calls the screen. */
  title?: string;
  /** The screen's view, either at hand or loaded with the first change to it. */
  view?: Component;
  load?: () => Promise<Component>;
  /** Where this path leads instead; the query stays. */
  redirect?: string;
}

/** Where the app is, or is going: a path of the table with its parameters and query. */
export interface Route {
  /** Without the query. */
  readonly path: string;
  /** With the query, as asked for. */
  readonly fullPath: string;
  readonly name: string | undefined;
  readonly title: string | undefined;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
}

/** Where the router is before its first change of screen. */
export const START_ROUTE: Route = Object.freeze({
  path: '/',
  fullPath: '/',
  name: undefined,
  title: undefined,
  params: Object.freeze({}),
  query: Object.freeze({}),
});

/** A record with its path split up, and its view once loaded. */
export interface TableEntry {
  readonly record: RouteRecord;
  readonly segments: readonly string[];
  view: Component | undefined;
}

export function tableEntries(records: readonly RouteRecord[]): TableEntry[] {
  return records.map((record) => ({ record, segments: record.path.split('/'), view: record.view }));
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decoded(at < 0 ? pair : pair.slice(0, at));
    // The first of a repeated key counts.
    if (!(key in query)) query[key] = at < 0 ? '' : decoded(pair.slice(at + 1));
  }
  return query;
}

function paramsOf(pattern: readonly string[], parts: readonly string[]): Record<string, string> | null {
  if (pattern[0] === '*') return {};
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const wanted = pattern[i]!;
    const part = parts[i]!;
    if (wanted.startsWith(':')) {
      if (part === '') return null;
      params[wanted.slice(1)] = decoded(part);
    } else if (wanted.toLowerCase() !== part.toLowerCase()) return null;
  }
  return params;
}

/** The first entry matching the path, with the route it makes; null when none does. */
export function matchRoute(
  entries: readonly TableEntry[],
  fullPath: string,
): { entry: TableEntry; route: Route } | null {
  const at = fullPath.indexOf('?');
  const path = at < 0 ? fullPath : fullPath.slice(0, at);
  const parts = path.split('/');
  for (const entry of entries) {
    const params = paramsOf(entry.segments, parts);
    if (!params) continue;
    const { name, title } = entry.record;
    const query = at < 0 ? {} : parseQuery(fullPath.slice(at + 1));
    return { entry, route: { path, fullPath, name, title, params, query } };
  }
  return null;
}

/** The route a path ends on after its redirects, which keep the query. */
export function resolveRoute(
  entries: readonly TableEntry[],
  fullPath: string,
): { entry: TableEntry; route: Route; redirected: boolean } {
  let target = fullPath;
  for (let hops = 0; hops < 10; hops++) {
    const found = matchRoute(entries, target);
    if (!found) throw new Error(`no route for ${target}`);
    const { redirect } = found.entry.record;
    if (redirect === undefined) return { ...found, redirected: hops > 0 };
    const at = target.indexOf('?');
    target = at < 0 || redirect.includes('?') ? redirect : redirect + target.slice(at);
  }
  throw new Error(`too many redirects from ${fullPath}`);
}

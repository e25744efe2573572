import type { ZPRoute } from './zp_route';

/** A route of the table with its place in the tree. */
export interface RouteNode {
  readonly route: ZPRoute;
  /** "/" followed by the paths from the root down. */
  readonly fullPath: string;
  readonly parent: RouteNode | undefined;
  /** From the root down to this route: the order its redirects run in. */
  readonly chain: readonly RouteNode[];
}

/** A path without a trailing "/", so "/homePage/" is "/homePage"; the root stays "/". */
export function normalizePath(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function joinPath(parent: string, child: string): string {
  const inner = child.replace(/^\/+|\/+$/g, '');
  if (inner === '') return parent;
  return parent === '/' ? `/${inner}` : `${parent}/${inner}`;
}

export interface SplitLocation {
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, string>>;
}

export function splitLocation(location: string): SplitLocation {
  const url = new URL(location, 'http://location.invalid');
  return { path: normalizePath(url.pathname), queryParameters: Object.fromEntries(url.searchParams) };
}

export function joinLocation(path: string, queryParameters: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(Object.entries(queryParameters)).toString();
  return query === '' ? path : `${path}?${query}`;
}

/** The route table indexed by name and by path; two routes with one name or one path are an error. */
export class RouteTree {
  readonly root: RouteNode;
  private readonly byName = new Map<string, RouteNode>();
  private readonly byPath = new Map<string, RouteNode>();

  constructor(root: ZPRoute) {
    this.root = this.add(root, undefined);
  }

  private add(route: ZPRoute, parent: RouteNode | undefined): RouteNode {
    const fullPath = joinPath(parent?.fullPath ?? '/', route.path);
    const chain: RouteNode[] = [...(parent?.chain ?? [])];
    const node: RouteNode = { route, fullPath, parent, chain };
    chain.push(node);
    if (this.byName.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
    if (this.byPath.has(fullPath)) throw new Error(`Two routes have the path "${fullPath}"`);
    this.byName.set(route.name, node);
    this.byPath.set(fullPath, node);
    for (const child of route.routes) this.add(child, node);
    return node;
  }

  named(name: string): RouteNode {
    const node = this.byName.get(name);
    if (!node) throw new Error(`No route is named "${name}"`);
    return node;
  }

  /** The route of a path; undefined when none matches. */
  match(path: string): RouteNode | undefined {
    return this.byPath.get(normalizePath(path));
  }
}

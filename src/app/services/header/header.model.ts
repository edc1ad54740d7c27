export interface HeaderVisibility {
  showHeader: boolean;
  showMenuTab: boolean;
  headerAnimation?: string;
}

export interface RouteEntry {
  /** Route path without the leading "/" and without the query part. */
  path: string;
  queryParams: Record<string, string>;
}

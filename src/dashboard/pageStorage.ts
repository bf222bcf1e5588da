/** Values a page keeps across rebuilds, such as a scroll offset, under keys of its own choosing. */
export type PageStorageBucket = {
  read(key: string): number | undefined;
  write(key: string, value: number): void;
};

const buckets = new Map<string, Map<string, number>>();

/**
 * The bucket of one dashboard route, kept in memory for the life of the process: a page of the route built again
 * (opened anew from the drawer, say) finds what the last one left.
 */
export function pageStorageFor(route: string): PageStorageBucket {
  let values = buckets.get(route);
  if (!values) buckets.set(route, (values = new Map()));
  const bucket = values;
  return {
    read: (key) => bucket.get(key),
    write: (key, value) => void bucket.set(key, value),
  };
}

export const ListEx = {
  /** The passing elements in order, or undefined (not an empty list) when none passes. */
  filter<T>(list: Iterable<T>, test: (element: T) => boolean): T[] | undefined {
    const passed: T[] = [];
    for (const e of list) if (test(e)) passed.push(e);
    return passed.length > 0 ? passed : undefined;
  },

  firstWhereOrNull<T>(list: Iterable<T>, test: (element: T) => boolean): T | undefined {
    for (const e of list) if (test(e)) return e;
    return undefined;
  },
} as const;

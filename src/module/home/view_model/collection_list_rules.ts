import type { CollectionKindBean } from '@/common/models/collection_kind_bean';

export type SortColumn = 'frequency' | 'create_time';

/**
 * The sort after a tap on a sort button with column c and value v ("0" 最热, "1" 最新): the first tap on a
 * button sorts descending, each further tap flips the direction.
 */
export function nextSort(sortType: string, sort: string, column: SortColumn, value: string): { sortType: string; sort: string } {
  if (sortType !== value) return { sortType: value, sort: column + ':desc' };
  return { sortType: value, sort: sort === column + ':desc' ? column + ':asc' : column + ':desc' };
}

/** The chosen categories' ids, in list order, joined by commas; undefined when none is chosen. */
export function selectedCategoryIds(kinds: readonly CollectionKindBean[]): string | undefined {
  const joined = kinds
    .filter((k) => k.isSelected && k.id !== undefined)
    .map((k) => String(k.id))
    .join(',');
  return joined === '' ? undefined : joined;
}

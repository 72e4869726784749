/** The pinyin initial of a name's first character, read in the context of the whole name (重庆市 → "c"). */
export type InitialOf = (name: string) => string;

let loading: Promise<InitialOf> | undefined;

/** Loads the pinyin converter on first use (it stays out of the start bundle). */
export function loadPinyinInitial(): Promise<InitialOf> {
  loading ??= import('pinyin-pro').then(({ pinyin }) => (name: string) => {
    if (name === '') return '';
    return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? name[0];
  });
  return loading;
}

/** Sorts in place by initial only; names with one initial keep their order. */
export function sortByInitial(names: string[], initialOf: InitialOf): string[] {
  const initials = new Map(names.map((n) => [n, initialOf(n)]));
  return names.sort((a, b) => {
    const x = initials.get(a)!;
    const y = initials.get(b)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

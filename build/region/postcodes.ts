// District postcodes for the parser tables, taken from a public county table (region.csv of
// ../shared/data/region_postcodes/, MIT) and matched to the current division table by province, city
// and district name. The table is older than the division table, so a district is also found under a
// renamed city (襄樊市 → 襄阳市), with another kind (密云县 → 密云区) or moved to another city of its
// province, but only where the name leaves no doubt; the rest are reported, not guessed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface PostcodeRow {
  province: string;
  city: string;
  county: string;
  postcode: string;
}

/** A district of the division table, with the names of its province and city. */
export interface DistrictRef {
  code: string;
  province: string;
  city: string;
  name: string;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Where the public table lives (`REGION_POSTCODES_DIR` overrides it). */
export const SOURCE_DIR = process.env.REGION_POSTCODES_DIR ?? `${root}../shared/data/region_postcodes`;

export const OUTPUT = {
  table: 'build/region/district_postcodes.json',
  notice: 'build/region/district_postcodes_licence.txt',
} as const;

/** A mainland postcode: six digits whose first two are 01 to 86 (the table writes 999999 for none). */
const POSTCODE = /^(0[1-9]|[1-7]\d|8[0-6])\d{4}$/;

/** Rows of region.csv (header "province,city,county,longitude,latitude,zipCode"); rows without a postcode are left out. */
export function parsePostcodeCsv(text: string): PostcodeRow[] {
  const lines = text.split(/\r*\n/).filter((l) => l.trim() !== '');
  const head = (lines.shift() ?? '').split(',').map((h) => h.trim());
  const at = (name: string) => {
    const i = head.indexOf(name);
    if (i < 0) throw new Error(`region.csv: no column "${name}"`);
    return i;
  };
  const [p, c, d, z] = [at('province'), at('city'), at('county'), at('zipCode')];
  return lines
    .map((l) => l.split(',').map((f) => f.trim()))
    .filter((f) => POSTCODE.test(f[z] ?? ''))
    .map((f) => ({ province: f[p], city: f[c], county: f[d], postcode: f[z] }));
}

const DISTRICT_KINDS = ['自治县', '自治旗', '林区', '区', '县', '市', '旗'];
const CITY_KINDS = ['自治州', '地区', '市', '盟'];

/**
 * A name without its kind: "密云县" and "密云区" are both "密云". A one-character rest keeps its kind
 * ("梅县" and "梅县区" are both "梅县"), as one character alone tells places apart too seldom.
 */
export function nameStem(name: string, kinds: readonly string[] = DISTRICT_KINDS): string {
  const kind = kinds.find((k) => name.endsWith(k) && name.length - k.length >= 2);
  return kind ? name.slice(0, -kind.length) : name;
}

/** The same place under another kind; a district (区) never became a county-level city (市), so 庐山区 is not 庐山市. */
function renamedKind(old: string, name: string): boolean {
  return nameStem(old) === nameStem(name) && !(old.endsWith('区') && name.endsWith('市'));
}

function sameCity(row: PostcodeRow, city: string): boolean {
  return row.city === city || nameStem(row.city, CITY_KINDS) === nameStem(city, CITY_KINDS);
}

/** The one element of `list`, or undefined when there is none or more than one. */
function only<T>(list: T[]): T | undefined {
  return list.length === 1 ? list[0] : undefined;
}

/**
 * Each district's postcode, tried in this order: its exact name in its city, the same name of another
 * kind in its city, its exact name anywhere in its province, the same stem anywhere in its province.
 * A step counts only when its row is the only one, and (beyond its own city) when no other district of
 * the province has that name or stem.
 */
export function matchPostcodes(districts: readonly DistrictRef[], rows: readonly PostcodeRow[]): { postcodes: Record<string, string>; unmatched: DistrictRef[] } {
  const byProvince = new Map<string, PostcodeRow[]>();
  const seen = new Set<string>();
  for (const r of rows) {
    // The table repeats some places; the first row of a place counts.
    const key = `${r.province}|${r.city}|${r.county}`;
    if (seen.has(key)) continue;
    seen.add(key);
    byProvince.set(r.province, [...(byProvince.get(r.province) ?? []), r]);
  }
  const ours = new Map<string, DistrictRef[]>();
  for (const d of districts) ours.set(d.province, [...(ours.get(d.province) ?? []), d]);

  const postcodes: Record<string, string> = {};
  const unmatched: DistrictRef[] = [];
  for (const d of districts) {
    const inProvince = byProvince.get(d.province) ?? [];
    const neighbours = ours.get(d.province) ?? [];
    const stem = nameStem(d.name);
    // A city's own row stands for the whole city, so it is matched by its exact name only.
    const counties = inProvince.filter((r) => r.county !== r.city);
    const inCity = inProvince.filter((r) => sameCity(r, d.city));
    const uniqueName = only(neighbours.filter((n) => n.name === d.name)) !== undefined;
    const uniqueStem = only(neighbours.filter((n) => nameStem(n.name) === stem)) !== undefined;
    const uniqueStemInCity = only(neighbours.filter((n) => n.city === d.city && nameStem(n.name) === stem)) !== undefined;
    const row =
      only(inCity.filter((r) => r.county === d.name)) ??
      (uniqueStemInCity ? only(inCity.filter((r) => r.county !== r.city && renamedKind(r.county, d.name))) : undefined) ??
      (uniqueName ? only(inProvince.filter((r) => r.county === d.name)) : undefined) ??
      (uniqueStem ? only(counties.filter((r) => renamedKind(r.county, d.name))) : undefined);
    if (row) postcodes[d.code] = row.postcode;
    else unmatched.push(d);
  }
  return { postcodes, unmatched };
}

/** The committed table: district code → postcode. */
export function readDistrictPostcodes(): Record<string, string> {
  return JSON.parse(readFileSync(root + OUTPUT.table, 'utf8')) as Record<string, string>;
}

function sortedJson(table: Record<string, string>): string {
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return JSON.stringify(sorted, null, 2) + '\n';
}

/** The table and its licence notice as the public table gives them; null when that table is not at hand. */
export function buildPostcodeFiles(districts: readonly DistrictRef[], dir = SOURCE_DIR): { files: Record<string, string>; unmatched: DistrictRef[] } | null {
  const csv = `${dir}/region.csv`;
  if (!existsSync(csv)) return null;
  const { postcodes, unmatched } = matchPostcodes(districts, parsePostcodeCsv(readFileSync(csv, 'utf8')));
  const notice =
    `The postcodes in district_postcodes.json, and the "zipcode" values generated from it into\n` +
    `src/module/address_book/model/address_parse/address_parse_tables.js, come from region.csv of\n` +
    `region_postcodes, used under the following licence:\n\n` +
    readFileSync(`${dir}/LICENSE`, 'utf8').trim() +
    '\n';
  return { files: { [OUTPUT.table]: sortedJson(postcodes), [OUTPUT.notice]: notice }, unmatched };
}

/** Writes the table and its notice when the public table is at hand; answers what to print. */
export function writePostcodeFiles(districts: readonly DistrictRef[]): string {
  const built = buildPostcodeFiles(districts);
  if (!built) return `postcodes: ${SOURCE_DIR}/region.csv not found; ${OUTPUT.table} stays as committed`;
  for (const [path, text] of Object.entries(built.files)) writeFileSync(root + path, text);
  const lines = built.unmatched.map((d) => `  ${d.code} ${d.province} ${d.city} ${d.name}`);
  return (
    `postcodes: ${districts.length - built.unmatched.length} of ${districts.length} districts have a postcode; ` +
    `${built.unmatched.length} not matched:\n` +
    lines.join('\n')
  );
}

/** The notice text to keep with the generated parser tables. */
export function postcodeNotice(): string {
  return readFileSync(root + OUTPUT.notice, 'utf8');
}

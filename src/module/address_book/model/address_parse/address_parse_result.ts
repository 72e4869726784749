/** What the smart fill answers: "region" is province, city and district joined by single blanks. */
export interface AddressParseResult {
  name: string;
  phone: string;
  region: string;
  address: string;
}

/** The answer when the text could not be parsed at all. */
export const PARSE_FAILURE: Readonly<AddressParseResult> = Object.freeze({ name: '', phone: '', region: '', address: '' });

import functions from './address_parse_functions.js?raw';
import tables from './address_parse_tables.js?raw';

/** The script the smart fill runs: the generated tables, then the parser over them. */
export const addressParseScript: string = tables + '\n' + functions;

/** Resource configuration handed to the base library at start; kept, not read by the library itself. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResConfigHelper {}

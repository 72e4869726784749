/*
 * Regenerates the region and postcode files, then prints the returned summary.
 */
import { writeRegionFiles } from './region_data.ts';

console.log(writeRegionFiles());

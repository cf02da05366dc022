/*
 * Takes the service contract from the scanInService object, as a type only.
 */
import type { scanInService } from '../Service/scan_in_service';

export type IScanInService = typeof scanInService;

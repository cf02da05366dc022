// Every sheet the record detail and the selection bar open.
export { showBRCoolerAttachmentsSheet } from './br_cooler_attachments_sheet';
export { showBRCoolerBulkClearSheet, showBRCoolerBulkCutShipSheet, showBRCoolerBulkReserveSheet } from './br_cooler_bulk_sheets';
export { showBRCoolerInstructionsSheet } from './br_cooler_instructions_sheet';
export {
  showBRCoolerCancelReservationSheet,
  showBRCoolerClearSheet,
  showBRCoolerCutShipSheet,
  showBRCoolerGradeMeatSheet,
  showBRCoolerReserveSheet,
  showBRCoolerReturnToCoolerSheet,
} from './br_cooler_record_sheets';

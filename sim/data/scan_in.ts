// Scan-in: the scan options of the catalogue's products. Options
// cover what the cart must meet: some not offered for scan-in (no bit 8), one without a unit
// symbol of its own, one pre-packed by approximate weight; some products have none at all, and
// the catalogue's sausages are processed products that need a production code. Besides the
// admin, a receiving clerk may scan in (and do nothing else).
import type { SimMenuRight, SimProfile } from './profiles';
import { registerSeeds } from './sim_db';
import type { SimUser } from './users';

export interface SimScanInOption {
  ID: number;
  ProductID: number;
  OptionUnitID: number;
  OptionUnitName: string;
  OptionUnitSymbol: string;
  Name: string;
  Description: string;
  Quantity: number;
  PerQTYUnitID?: number;
  PerQTYUnitName: string;
  PerQTYUnitSymbol: string;
  isPrePacked: number;
  PrePackedQty: number;
  PrePackedUnitID?: number;
  PrePackedUnitName: string;
  PrePackedUnitSymbol: string;
  PrePackedMeasurementType: number;
  isAvailableForCustomer: number;
}

declare module './sim_db' {
  interface SimTables {
    scanInOptions: SimScanInOption[];
  }
}

export const SCAN_IN_MENU = 'INV_SCAN_IN';
/** The first catalogue product (5001, "Beef Chuck Roll", lbs). */
export const CASE_PRODUCT = 5001;

const CASE = { OptionUnitID: 5, OptionUnitName: 'CASE', OptionUnitSymbol: 'cs' };
const BOX = { OptionUnitID: 7, OptionUnitName: 'box', OptionUnitSymbol: 'bx' };
const plain = { Description: '', PerQTYUnitName: '', PerQTYUnitSymbol: '', PrePackedUnitName: '', PrePackedUnitSymbol: '', PrePackedMeasurementType: 0 };

export function seedScanInOptions(): SimScanInOption[] {
  const lb = { PrePackedUnitID: 2, PrePackedUnitName: 'Pounds', PrePackedUnitSymbol: 'lb' };
  return [
    // Beef Chuck Roll: a case of 12 approximate 1.5 lb packs, a loose option, one for customers only.
    { ...plain, ...CASE, ...lb, ID: 901, ProductID: 5001, Name: 'Case of 12', Quantity: 12, PerQTYUnitID: 1, isPrePacked: 1, PrePackedQty: 1.5, PrePackedMeasurementType: 1, isAvailableForCustomer: 9 },
    { ...plain, ID: 902, ProductID: 5001, OptionUnitID: 0, OptionUnitName: '', OptionUnitSymbol: '', Name: 'Loose weight', Quantity: 1, isPrePacked: 0, PrePackedQty: 0, isAvailableForCustomer: 12 },
    { ...plain, ...BOX, ID: 903, ProductID: 5001, Name: 'Store box', Quantity: 4, isPrePacked: 0, PrePackedQty: 0, isAvailableForCustomer: 7 },
    // Beef Brisket Point: a case of 6 packs of 2 lb, not by approximate weight; one for nobody.
    { ...plain, ...CASE, ...lb, ID: 911, ProductID: 5002, Name: 'Case of 6', Quantity: 6, isPrePacked: 1, PrePackedQty: 2, isAvailableForCustomer: 15 },
    { ...plain, ...BOX, ID: 912, ProductID: 5002, Name: 'Retail box', Quantity: 2, isPrePacked: 0, PrePackedQty: 0, isAvailableForCustomer: 0 },
    // Bratwurst Fresh (processed): a case of 10 links.
    { ...plain, ...CASE, ID: 921, ProductID: 5016, Name: 'Case of 10', Quantity: 10, isPrePacked: 0, PrePackedQty: 0, isAvailableForCustomer: 8 },
    // Vacuum Bag 8x12: counted in pieces.
    { ...plain, OptionUnitID: 8, OptionUnitName: 'PIECES', OptionUnitSymbol: 'PIECES', ID: 931, ProductID: 5023, Name: 'Loose bags', Quantity: 1, isPrePacked: 0, PrePackedQty: 0, isAvailableForCustomer: 8 },
  ];
}

export const RECEIVING_PROFILE = 'RECEIVING_CLERK';
/** The receiving clerk: employee 1041, PIN 4141. */
export const RECEIVING_CLERK = { ID: 42, EmployeeID: '1041', PIN: '4141' } as const;

function scanInRights(): SimMenuRight[] {
  const none = { IsView: false, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false };
  return [{ ProfileCode: RECEIVING_PROFILE, MenuCode: SCAN_IN_MENU, MenuCategoryCode: 'INV', ...none, IsView: true, IsCreate: true }];
}

function scanInProfiles(): SimProfile[] {
  return [{ ProfileCode: RECEIVING_PROFILE, ProfileName: 'Receiving Clerk' }];
}

function scanInUsers(): SimUser[] {
  return [
    {
      ...RECEIVING_CLERK,
      FirstName: 'Rita',
      LastName: 'Receiving',
      Email: 'rita.receiving@corvatt.example',
      ProfileCode: RECEIVING_PROFILE,
      ProfileName: 'Receiving Clerk',
      DomainUserName: 'rita.receiving',
      DomainPassword: 'Recv#2026',
      Domain: 'CORVATT',
      IsEnabled: true,
      CreatedDate: '2025-01-06T08:00:00',
      CreatedBy: 'system',
    },
  ];
}

registerSeeds({ scanInOptions: seedScanInOptions, menuRights: scanInRights, profiles: scanInProfiles, users: scanInUsers });

// The breaking-room cooler: whole carcasses and their sides, fronts and hinds, as
// "dbo.sp_mb_BRCooler_Search" returns them, with their attachments. Beef and bison carry a
// serial; the other animals a carcass number. Dates count back from the reference day.
import { addDays } from 'date-fns';
import type { SimMenuRight } from './profiles';
import { registerSeeds, type SeedContext } from './sim_db';
import { simDate, simDateTime } from './rows';
import type { SimUser } from './users';

/** One file attached to a cooler record, in the service's spelling. */
export interface SimCoolerAttachment {
  UUID: string;
  /**
   * The ID of the cooler record the file belongs to, not of the file: several attachments share
   * it, and the UUID tells them apart.
   */
  ID: number;
  Serial: number;
  Filename: string;
  /**
   * Not one fixed notation: the seeds hold both a full media type ("image/png") and a bare "pdf".
   */
  FileType: string;
  /**
   * The content as plain Base64, without a "data:" prefix.
   */
  FileData: string;
  FileDescription: string;
  DateCreated: string;
  UploadedBy: string;
}

/**
 * Adds the two tables to the shared table type, so their names and row types are known wherever
 * SimTables is used. This is type information only; the rows come from the seeds registered at the
 * end.
 */
declare module './sim_db' {
  interface SimTables {
    coolerRecords: SimCoolerRecord[];
    coolerAttachments: SimCoolerAttachment[];
  }
}

export const COOLER_MENU = 'BRM_MANAGE_BREAKING_ROOM';

/** A cooler row in the service's spelling. */
export type SimCoolerRecord = Record<string, unknown> & { ID: number; Serial: number; CarcassNumber: string; AnimalCategory: string; Weight: number; DateLogged: string; BRStatusCode: number };

/**
 * A row takes both its Status and its BRStatus text from here. Codes 5 to 8 have no name, so a
 * seed using one would get undefined for both.
 */
export const COOLER_STATUS_NAMES: Readonly<Record<number, string>> = { 0: 'In Cooler', 1: 'Cut', 2: 'Shipped', 3: 'Reserved', 4: 'Collected', 9: 'Cleared' };
export const PART_NAMES: Readonly<Record<string, string>> = { CCS: 'Whole Carcass', SDE: 'Side', FRN: 'Front', HND: 'Hind' };

/**
 * The short form the seeds are written in; row() turns it into a full service record and fills in
 * whatever is left out.
 */
interface Hanging {
  id: number;
  animal: string;
  /**
   * Given for beef and bison; other animals leave it out and get 0 in the record, with
   * carcassNumber set instead.
   */
  serial?: number;
  carcassNumber?: string;
  part: 'CCS' | 'SDE' | 'FRN' | 'HND';
  /**
   * 1 or 2 for a piece of a split carcass. Left out it becomes 0, which also keeps SideWeight at
   * 0.
   */
  side?: number;
  /**
   * The weight of this piece alone, while carcassWeight is that of the whole animal: a side of
   * 310.4 can belong to a carcass of 612. They are equal for a whole carcass.
   */
  weight: number;
  carcassWeight: number;
  /**
   * Sets both the logged date and DaysInCooler, so the two agree as long as the reference day is
   * the current day.
   */
  daysAgo: number;
  status?: number;
  reservedFor?: string;
  heldBy?: string;
  customNumber?: string;
  /**
   * Left out, one of two farms is picked by even or odd id. An empty text is kept as it is, which
   * gives a record without a supplier.
   */
  supplier?: string;
  /** Fields as the service keeps them for customer, boxed or graded records. */
  extra?: Record<string, unknown>;
}

/**
 * Expands one short entry into the full record. Status 3 also brings a reservation code and IsCWSO
 * 1, and beef and bison get a grade. The entry's extra fields are spread last, so they override
 * anything derived here, including the status text.
 */
function row(today: Date, h: Hanging): SimCoolerRecord {
  const logged = addDays(today, -h.daysAgo);
  const status = h.status ?? 0;
  const side = h.side ?? 0;
  const tagged = h.animal === 'Beef' || h.animal === 'Bison';
  return {
    ID: h.id,
    KFlogID: 70000 + h.id,
    Serial: h.serial ?? 0,
    Weight: h.weight,
    PartCode: h.part,
    DateLogged: `${simDate(logged)}T07:30:00`,
    PartName: PART_NAMES[h.part],
    AnimalCategory: h.animal,
    AnimalType: h.animal,
    originalWeight: h.carcassWeight,
    Supplier: h.supplier ?? (h.id % 2 === 0 ? 'Hillcrest Farms' : 'Ridgeway Ranch'),
    Status: COOLER_STATUS_NAMES[status],
    DaysInCooler: h.daysAgo,
    BRStatusCode: status,
    BRStatus: COOLER_STATUS_NAMES[status],
    Remarks: '',
    SideNumber: side,
    SideWeight: side > 0 ? h.weight : 0,
    ReservationCode: status === 3 ? `RSV-${h.id}` : '',
    IsMeatGraded: tagged ? 1 : 0,
    MeatGradeClass: tagged ? 'AA' : '',
    MeatGradeYeild: tagged ? '2' : '',
    IsCWSO: status === 3 ? 1 : 0,
    IsBoxed: 0,
    CustomNumber: h.customNumber ?? '',
    CarcassNumber: h.carcassNumber ?? '',
    ReservedFor: h.reservedFor ?? '',
    InstructionsFrom: '',
    DateBoxed: '',
    BoxedLocation: '',
    PickupDate: '',
    HeldByOrderRef: h.heldBy ?? '',
    CreatedDate: simDateTime(logged),
    TotalRecordCount: 0,
    tag_IsCustomer: 0,
    tag_GrassFed: h.id % 3 === 0 ? 1 : 0,
    ...h.extra,
  };
}

/** Both sides of one tagged carcass, split as the plant splits them. */
function sides(id: number, animal: string, serial: number, carcassWeight: number, daysAgo: number, extra: Partial<Hanging> = {}): Hanging[] {
  // The first side gets 50.77 % of the carcass, rounded to one decimal, and the second gets the
  // remainder, so the two add up to the carcass weight. For 628: 628 × 5.077 = 3188.356, rounded
  // to 3188, gives 318.8, and the other side weighs 309.2. The second side takes id + 1, so
  // callers must leave that id free. The extra fields go onto both sides.
  const first = Math.round(carcassWeight * 5.077) / 10;
  return [
    { id, animal, serial, part: 'SDE', side: 1, weight: first, carcassWeight, daysAgo, ...extra },
    { id: id + 1, animal, serial, part: 'SDE', side: 2, weight: Math.round((carcassWeight - first) * 10) / 10, carcassWeight, daysAgo, ...extra },
  ];
}

/** The carcasses the capture pages find: every status, held and reserved ones, and each animal. */
function captureRecords(): Hanging[] {
  // Ten split beef carcasses with ids 1040 to 1059 and serials 4827 to 4836, weighing 590 to
  // 657.5. Every fourth one, starting with the first, has a custom number: C-4827, C-4831 and
  // C-4835.
  const plain = Array.from({ length: 10 }, (_, i) => sides(1040 + i * 2, 'Beef', 4827 + i, 590 + i * 7.5, 3 + (i % 5), i % 4 === 0 ? { customNumber: `C-${4827 + i}` } : {})).flat();
  // One serial can stand on several rows: 4821 is there as a whole carcass and as both its sides
  // (310.4 + 301.6 = 612), and 4822 as a front, a hind and the other side (162.4 + 144 + 305 =
  // 611.4). A search by serial alone therefore finds more than one piece. Id 1016 weighs nothing,
  // for the case of a record without a weight.
  return [
    { id: 1001, animal: 'Beef', serial: 4821, part: 'CCS', weight: 612, carcassWeight: 612, daysAgo: 6 },
    { id: 1002, animal: 'Beef', serial: 4821, part: 'SDE', side: 1, weight: 310.4, carcassWeight: 612, daysAgo: 6 },
    { id: 1003, animal: 'Beef', serial: 4821, part: 'SDE', side: 2, weight: 301.6, carcassWeight: 612, daysAgo: 6, heldBy: 'ORD-20251229-0008' },
    { id: 1004, animal: 'Beef', serial: 4822, part: 'FRN', side: 1, weight: 162.4, carcassWeight: 611.4, daysAgo: 5 },
    { id: 1005, animal: 'Beef', serial: 4822, part: 'HND', side: 1, weight: 144, carcassWeight: 611.4, daysAgo: 5 },
    { id: 1006, animal: 'Beef', serial: 4822, part: 'SDE', side: 2, weight: 305, carcassWeight: 611.4, daysAgo: 5 },
    { id: 1007, animal: 'Beef', serial: 4823, part: 'SDE', side: 1, weight: 298.2, carcassWeight: 590.2, daysAgo: 8 },
    { id: 1008, animal: 'Beef', serial: 4823, part: 'HND', side: 2, weight: 139.5, carcassWeight: 590.2, daysAgo: 8, status: 1 },
    ...sides(1010, 'Beef', 4824, 628, 4, { status: 3, reservedFor: 'Marlow Farms' }),
    { id: 1012, animal: 'Beef', serial: 4825, part: 'CCS', weight: 640.5, carcassWeight: 640.5, daysAgo: 12, status: 2 },
    { id: 1013, animal: 'Beef', serial: 4826, part: 'SDE', side: 1, weight: 300.1, carcassWeight: 596, daysAgo: 15, status: 9 },
    { id: 1014, animal: 'Beef', serial: 4826, part: 'SDE', side: 2, weight: 295.9, carcassWeight: 596, daysAgo: 15, status: 4 },
    { id: 1015, animal: 'Beef', serial: 4840, part: 'CCS', weight: 604, carcassWeight: 604, daysAgo: 2, customNumber: 'C-4840' },
    { id: 1016, animal: 'Beef', serial: 4841, part: 'CCS', weight: 0, carcassWeight: 0, daysAgo: 1 },
    ...plain,
    { id: 1020, animal: 'Bison', serial: 7310, part: 'CCS', weight: 540, carcassWeight: 540, daysAgo: 7 },
    ...sides(1021, 'Bison', 7310, 540, 7),
    { id: 1023, animal: 'Bison', serial: 7311, part: 'SDE', side: 1, weight: 262.8, carcassWeight: 521.6, daysAgo: 9 },
    { id: 1024, animal: 'Pork', carcassNumber: 'A17', part: 'CCS', weight: 212.5, carcassWeight: 212.5, daysAgo: 3 },
    { id: 1025, animal: 'Pork', carcassNumber: '00412', part: 'CCS', weight: 198, carcassWeight: 198, daysAgo: 4 },
    { id: 1026, animal: 'Goat', carcassNumber: 'G-209', part: 'CCS', weight: 64.2, carcassWeight: 64.2, daysAgo: 2 },
    { id: 1027, animal: 'Goat', carcassNumber: 'G-210', part: 'CCS', weight: 61.8, carcassWeight: 61.8, daysAgo: 2, status: 1 },
    { id: 1028, animal: 'Lamb', carcassNumber: 'L-55', part: 'CCS', weight: 58, carcassWeight: 58, daysAgo: 3 },
    { id: 1029, animal: 'Lamb', carcassNumber: 'L-56', part: 'CCS', weight: 55.4, carcassWeight: 55.4, daysAgo: 3, status: 3, reservedFor: 'Marlow Farms' },
    { id: 1030, animal: 'Llama', carcassNumber: 'LL-3', part: 'CCS', weight: 140, carcassWeight: 140, daysAgo: 5 },
  ];
}

/** The carcasses behind the seeded build rows (ids 900 on, serials 41000 on) and the capture set. */
export function seedCoolerRecords({ today }: SeedContext): SimCoolerRecord[] {
  // The position matters, not just the animal: the index sets the id, serial or carcass number,
  // weight, age and status. Inserting or reordering entries shifts all of these for the ones
  // behind.
  const animals = ['Beef', 'Beef', 'Bison', 'Pork', 'Lamb', 'Beef', 'Pork', 'Goat'];
  const builtOn: Hanging[] = animals.flatMap((animal, i): Hanging[] => {
    const tagged = animal === 'Beef' || animal === 'Bison';
    // The sixth animal, a beef, is reserved and the eighth, the goat, is cleared; the rest are in
    // the cooler.
    const status = i === 5 ? 3 : i === 7 ? 9 : 0;
    // Grows with the index so that no two carcasses weigh the same: the bison at index 2 weighs
    // 640 + 25 = 665, the pork at index 3 weighs 180 + 18.75 = 198.75.
    const weight = tagged ? 640 + i * 12.5 : 180 + i * 6.25;
    const common = { animal, carcassWeight: weight, daysAgo: i + 2, status, reservedFor: status === 3 ? 'Harbour Grill' : '', customNumber: i === 1 ? 'C-77' : '' };
    // Beef and bison become two equal sides, the others one whole carcass. Each animal reserves
    // two ids either way: index 1 gives 902 and 903 with serial 41001, while the pork at index 3
    // uses 906 as P-303 and leaves 907 unused.
    return tagged
      ? [1, 2].map((side) => ({ ...common, id: 900 + i * 2 + side - 1, serial: 41000 + i, part: 'SDE' as const, side, weight: weight / 2 }))
      : [{ ...common, id: 900 + i * 2, carcassNumber: `${animal.slice(0, 1)}-${300 + i}`, part: 'CCS' as const, weight }];
  });
  // The three sets keep to separate id ranges, 900 to 914, 1001 to 1059 and 1100 to 1106, so an ID
  // names one record. New entries must stay clear of the others' ranges.
  return [...builtOn, ...captureRecords(), ...coolerRecords(today)].map((h) => row(today, h));
}

/** Customer-owned, boxed, ungraded and uncategorised records, and sides to cut or ship. */
function coolerRecords(today: Date): Hanging[] {
  // Marks a record as customer-owned. Its "cus" replaces the status name that row() derives, while
  // BRStatusCode and BRStatus still say the piece is in the cooler.
  const customer = (instructions: string) => ({ Status: 'cus', tag_IsCustomer: 1, InstructionsFrom: instructions });
  // The extra fields here undo or replace derived values: 1100 is beef without its usual grade,
  // and 1102 is reserved with IsCWSO 2 where status 3 alone would give 1. Its boxing and pickup
  // dates are reckoned from the reference day, two days before and three days after, which is why
  // this function needs today.
  return [
    { id: 1100, animal: 'Beef', serial: 4900, part: 'SDE', side: 1, weight: 250.5, carcassWeight: 498, daysAgo: 1, extra: { IsMeatGraded: 0, MeatGradeClass: '', MeatGradeYeild: '' } },
    { id: 1101, animal: 'Beef', serial: 4901, part: 'CCS', weight: 588.2, carcassWeight: 588.2, daysAgo: 0, supplier: 'Dale Ortiz', extra: customer('Dale Ortiz') },
    {
      id: 1102,
      animal: 'Beef',
      serial: 4902,
      part: 'SDE',
      side: 1,
      weight: 296.4,
      carcassWeight: 590,
      daysAgo: 9,
      status: 3,
      reservedFor: 'Harbour Grill',
      extra: { IsCWSO: 2, IsBoxed: 1, DateBoxed: simDate(addDays(today, -2)), BoxedLocation: 'Freezer Rack 3', InstructionsFrom: 'Priya Shah', PickupDate: simDate(addDays(today, 3)) },
    },
    { id: 1103, animal: '', carcassNumber: 'X-1', part: 'CCS', weight: 88.4, carcassWeight: 88.4, daysAgo: 0, supplier: '' },
    { id: 1104, animal: 'Lamb', carcassNumber: 'L-70', part: 'CCS', weight: 61, carcassWeight: 61, daysAgo: 2, extra: customer('Ruth Kell') },
    { id: 1105, animal: 'Pork', carcassNumber: 'P-410', part: 'SDE', side: 1, weight: 98, carcassWeight: 196, daysAgo: 0 },
    { id: 1106, animal: 'Bison', serial: 7320, part: 'CCS', weight: 502.6, carcassWeight: 502.6, daysAgo: 4, extra: customer('Dale Ortiz') },
  ];
}

/** Two pictures and a delivery note on the beef carcass 4821. */
function seedCoolerAttachments({ today }: SeedContext): SimCoolerAttachment[] {
  const day = simDateTime(addDays(today, -1));
  // Fills in what the files share. The number becomes the last digit of the UUID, so it must be a
  // single digit and differ for each file. ID and Serial repeat those of the whole carcass in
  // captureRecords and have to change together with it.
  const at = (n: number, Filename: string, FileType: string, FileData: string, FileDescription: string): SimCoolerAttachment => ({
    UUID: `9b1f2c4e-0000-4000-8000-00000000000${n}`,
    ID: 1001,
    Serial: 4821,
    Filename,
    FileType,
    FileData,
    FileDescription,
    DateCreated: day,
    UploadedBy: 'Sam Supervisor',
  });
  // The two content constants are declared further down. That works because this function is not
  // called until the module has reached them; a call while the lines above were still loading
  // would throw.
  return [
    at(1, 'carcass_front.jpg', 'image/png', ONE_PIXEL_PNG, 'Front view'),
    at(2, 'delivery_note.pdf', 'pdf', PDF_TEXT, ''),
  ];
}

// A 1 × 1 picture and a minimal document, as Base64.
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * Buffer.from writes the text as UTF-8, so the two accented characters take two bytes each in the
 * encoded file.
 */
const PDF_TEXT = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n').toString('base64');

/** A cooler clerk who may look but not change anything. */
const COOLER_VIEWER: SimUser = {
  ID: 61,
  EmployeeID: '2061',
  FirstName: 'Vera',
  LastName: 'Viewer',
  Email: 'vera.viewer@corvatt.example',
  PIN: '4061',
  ProfileCode: 'COOLER_VIEWER',
  ProfileName: 'Cooler Viewer',
  DomainUserName: 'vera.viewer',
  DomainPassword: 'Vera#2026',
  Domain: 'CORVATT',
  IsEnabled: true,
  CreatedDate: '2025-03-03T08:00:00',
  CreatedBy: 'system',
};

/**
 * Only IsView is set, so this profile can open the breaking-room menu while each right to change
 * something is denied.
 */
const viewerRight: SimMenuRight = { ProfileCode: 'COOLER_VIEWER', MenuCode: COOLER_MENU, MenuCategoryCode: 'BRM', IsView: true, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false };

// Runs as a side effect of importing this module, so the seeds exist only once something has
// imported it. They are registered as functions because the dates depend on the reference day
// handed in at seeding.
registerSeeds({
  coolerRecords: seedCoolerRecords,
  coolerAttachments: seedCoolerAttachments,
  // The user, profile and menu right are tied together by the code COOLER_VIEWER; a change to it
  // must be made in all three, or the user loses the link to the right.
  users: () => [COOLER_VIEWER],
  profiles: () => [{ ProfileCode: 'COOLER_VIEWER', ProfileName: 'Cooler Viewer' }],
  menuRights: () => [viewerRight],
});

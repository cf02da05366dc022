// The plant's preventive-maintenance schedules: the five whose tickets the work orders hold,
// and 35 more of every recurrence type (some rolling, some ending), with procedures of all eight
// block types. Dates count from the reference day; the list's last-completed and next-due
// figures are worked out from the tickets when answered.
import { addDays } from 'date-fns';
import { PLANT_EQUIPMENT, plantLocation, plantRoom } from './maintenance_plant';
import { registerSeeds, type SeedContext } from './sim_db';
import { MAINTENANCE_USERS, PM_PLANS, simLocalIso } from './work_orders';

/** A schedule as the service keeps it, in the keys it stores. */
export interface SimPmSchedule {
  id: number;
  equipment_id: number;
  equipment_name: string;
  title: string;
  summary: string;
  location_id: number;
  room_id: number;
  priority: string;
  estimated_duration_minutes: number;
  recurrence_type: string;
  start_date: string;
  end_date: string | null;
  interval_value: number;
  /**
   * JSON text of an array of day numbers, such as "[1,3]"; schedules that are not weekly hold
   * "[]".
   */
  week_days: string;
  month_day: number;
  year_month: number;
  year_day: number;
  run_on_weekdays: boolean;
  rolling_from_completion: boolean;
  sections_json: string;
  created_date: string;
  created_by_id: number;
  created_by: string;
  is_deleted: boolean;
}

/**
 * Merges the table into the shared SimTables type. This has no effect at run time; the rows come
 * from the registerSeeds call at the end.
 */
declare module './sim_db' {
  interface SimTables {
    pmSchedules: SimPmSchedule[];
  }
}

/**
 * The keys must match the names in PRIORITIES, which are what a schedule stores; the numbers give
 * them an order that the names lack.
 */
export const PRIORITY_LEVELS: Record<string, number> = { Low: 1, Medium: 2, High: 3, Critical: 4 };
const PRIORITIES = ['Low', 'Medium', 'High', 'Critical'];
const TYPES = ['Once', 'Daily', 'Weekly', 'Monthly', 'Yearly'];
const JOBS = ['Lubrication round', 'Belt tension check', 'Safety guard inspection', 'Filter change', 'Calibration', 'Bearing check', 'Seal inspection', 'Deep clean'];

const block = (type: string, sequence: number, content: string, extra: Record<string, unknown> = {}) => ({ type, sequence, content, image_data: null, image_description: null, checklist_done: null, ...extra });
/**
 * Bare base64 text; FULL_PROCEDURE puts the data-URL prefix in front of it.
 */
const DOT = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A procedure of all eight block types. */
export const FULL_PROCEDURE = JSON.stringify([
  block('header', 1, 'Before you start'),
  block('callout', 2, JSON.stringify({ level: 'danger', text: 'Lock out and tag out before opening any guard.' })),
  block('text', 3, 'Wear cut-resistant gloves.\nKeep the area clear.'),
  block('checklist', 4, JSON.stringify(['Isolate power', 'Check guards', 'Record readings'])),
  block('measurement', 5, JSON.stringify({ label: 'Belt tension', expected: '50-60', unit: 'lbs', note: '±5 lbs acceptable' })),
  block('number_input', 6, JSON.stringify({ label: 'Motor temperature', unit: '°C', min: '', max: '80' })),
  block('image', 7, '', { image_data: `data:image/png;base64,${DOT}`, image_description: 'Guard latch' }),
  block('divider', 8, 'End of checks'),
]);
const SHORT_PROCEDURE = JSON.stringify([block('header', 1, 'Routine'), block('checklist', 2, JSON.stringify(['Inspect', 'Clean', 'Sign off']))]);

/**
 * Fields that do not apply to the type get a neutral value, so each row has the same keys. For
 * index 23 and 'Monthly', the interval is 1 + 23 % 3 = 3 and the day is 31, the fourth choice. The
 * rolling test and TYPES both go by fives, so from index 5 on the rolling schedules are the daily
 * ones.
 */
function recurrence(type: string, i: number) {
  return {
    recurrence_type: type,
    interval_value: type === 'Daily' ? 1 + (i % 3) : type === 'Weekly' ? 1 + (i % 2) : type === 'Monthly' ? 1 + (i % 3) : 1,
    week_days: type === 'Weekly' ? JSON.stringify(i % 2 === 0 ? [1, 3] : [5]) : '[]',
    month_day: type === 'Monthly' ? [1, 15, 28, 31][i % 4] : 1,
    year_month: type === 'Yearly' ? 1 + (i % 12) : 1,
    year_day: type === 'Yearly' ? 1 + (i % 28) : 1,
    run_on_weekdays: type === 'Daily' && i % 4 === 0,
    rolling_from_completion: type !== 'Once' && i % 5 === 1,
  };
}

function schedule(id: number, i: number, title: string, equipmentIndex: number, type: string, today: Date): SimPmSchedule {
  const equipment = PLANT_EQUIPMENT[equipmentIndex % PLANT_EQUIPMENT.length];
  // The assertions rely on each piece of equipment naming a known room and each room a known
  // location; an unknown room would throw on the next line.
  const room = plantRoom(equipment.roomId)!;
  const location = plantLocation(room.locationId)!;
  // Start dates step by three days: index 0 starts 60 days before the reference day, index 20 on
  // it and index 39 57 days after it, so the later schedules have not begun yet.
  const start = addDays(today, -60 + i * 3);
  return {
    id,
    equipment_id: equipment.id,
    equipment_name: equipment.name,
    title,
    summary: `${title} on ${equipment.name}`,
    location_id: location.id,
    room_id: room.id,
    priority: PRIORITIES[i % 4],
    estimated_duration_minutes: [30, 45, 60, 90, 150][i % 5],
    ...recurrence(type, i),
    start_date: simLocalIso(start),
    end_date: i % 7 === 3 ? simLocalIso(addDays(today, 365)) : null,
    sections_json: i % 3 === 0 ? FULL_PROCEDURE : SHORT_PROCEDURE,
    created_date: simLocalIso(addDays(start, -2)),
    created_by_id: MAINTENANCE_USERS.otto,
    created_by: 'Otto Vance',
    is_deleted: false,
  };
}

export function seedPmSchedules({ today }: SeedContext): SimPmSchedule[] {
  // Ids and titles come from PM_PLANS, so the tickets and their schedules agree. `week_days` is
  // set after the spread to replace the value from recurrence, giving one day from 1 to 5 per
  // plan.
  const rows: SimPmSchedule[] = PM_PLANS.map((plan, i) => ({ ...schedule(plan.id, i, plan.title, plan.equipmentIndex, 'Weekly', today), week_days: JSON.stringify([1 + (i % 5)]) }));
  // Continues after the five plans with ids 6 to 40, so PM_PLANS must not use those. The number in
  // the title rises with each pass through JOBS: index 5 gives "Bearing check 1" and index 13
  // "Bearing check 2".
  for (let i = 5; i < 40; i++) rows.push(schedule(i + 1, i, `${JOBS[i % JOBS.length]} ${Math.floor(i / JOBS.length) + 1}`, i, TYPES[i % TYPES.length], today));
  return rows;
}

// Runs when the module is imported, so the seed is registered only if something imports it.
registerSeeds({ pmSchedules: seedPmSchedules });

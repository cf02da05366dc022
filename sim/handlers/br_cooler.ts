// The breaking-room cooler search of the carcass capture pages: by serial or carcass number,
// weight (within a pound), slaughter date, animal category and status, newest first.
import { simDate } from '../data/store_orders';
import { paramInt, paramText } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';
import { badParam as bad, paramDay as day, paramIntList as intList, paramKeys as keys } from '../procedures/params';

const COOLER_KEYS = ['Serial', 'CarcassNumber', 'Weight', 'SlaughterDate', 'AnimalCategory', 'BRStatus'];

registerProcedure('dbo.sp_mb_BRCooler_Search', ({ params: p, db }) => {
  keys(p, [], COOLER_KEYS);
  const serial = p.Serial === undefined ? null : paramInt(p, 'Serial', 1);
  const carcass = p.CarcassNumber === undefined ? null : paramText(p, 'CarcassNumber').trim().toLowerCase();
  const weight = p.Weight === undefined ? null : typeof p.Weight === 'number' ? p.Weight : bad('"Weight" must be a number');
  const slaughter = p.SlaughterDate === undefined ? null : simDate(day(p, 'SlaughterDate'));
  const animal = p.AnimalCategory === undefined ? null : paramText(p, 'AnimalCategory').toLowerCase();
  const statuses = p.BRStatus === undefined ? null : new Set(Array.isArray(p.BRStatus) ? intList(p, 'BRStatus') : [paramInt(p, 'BRStatus')]);
  return db.coolerRecords
    .filter(
      (r) =>
        (serial === null || r.Serial === serial) &&
        (carcass === null || r.CarcassNumber.toLowerCase() === carcass) &&
        (weight === null || Math.abs(r.Weight - weight) < 1) &&
        (slaughter === null || r.DateLogged.slice(0, 10) === slaughter) &&
        (animal === null || r.AnimalCategory.toLowerCase() === animal) &&
        (statuses === null || statuses.has(r.BRStatusCode)),
    )
    .sort((a, b) => (a.DateLogged < b.DateLogged ? 1 : a.DateLogged > b.DateLogged ? -1 : a.ID - b.ID));
});

// The posters of the location and room panels: what each shows of a piece of equipment or a room.
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import { memo, useMemo } from 'react';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import type { EmEquipmentModel } from '../Model/em_equipment_model';
import type { EmRoomModel } from '../Model/em_room_model';
import { HoverPosterFrame, type PosterDetail } from './hover_poster';

/** The strip of posters is this high at every use. */
export const POSTER_ROW_HEIGHT = 226;

/**
 * Drops the pairs whose value is the empty string, so a poster shows no label without a value; the
 * order of the rest is kept.
 */
const filled = (pairs: PosterDetail[]) => pairs.filter(([, value]) => value !== '');

/** Brand and model, those given, joined; none when both are empty. */
export function equipmentSubtitle(e: Pick<EmEquipmentModel, 'brand' | 'model'>): string {
  // Brand 'A' with model 'B' gives 'A · B'; brand 'A' alone gives 'A' without a separator.
  return [e.brand, e.model].filter((t) => t !== '').join(' · ');
}

/**
 * The order here is the order of the details; empty ones are left out without leaving a gap.
 */
export function equipmentPosterDetails(e: EmEquipmentModel): PosterDetail[] {
  return filled([
    ['Brand', e.brand],
    ['Model', e.model],
    ['Serial', e.serial],
    ['Location', e.locationName],
    ['Room', e.roomName],
  ]);
}

/** The room's equipment count always shows, also 0. */
export function roomPosterDetails(r: EmRoomModel): PosterDetail[] {
  // The count becomes text and is added outside the filter: a room without a location and
  // equipment gives just Equipment 0.
  return [...filled([['Location', r.locationName]]), ['Equipment', String(r.countEquipment)]];
}

/**
 * Created once for the module, so every poster passes the same icon element on each render.
 */
const wrench = <BuildOutlinedIcon />;
const meetingRoom = <MeetingRoomOutlinedIcon />;

/**
 * The picture, details and tap handler are memoized so that HoverPosterFrame gets the same
 * references while the record stays the same. Pass a stable onTap, or both this memo and the
 * handler's are lost.
 */
export const EquipmentPoster = memo(function EquipmentPoster({ equipment: e, onTap }: { equipment: EmEquipmentModel; onTap: (e: EmEquipmentModel) => void }) {
  const picture = useMemo(() => <VXImageFromUrl url={e.imageThumbURL} alt="" fit="cover" />, [e.imageThumbURL]);
  // Depends on the record object itself: a changed record must come as a new object, since one
  // altered in place would keep its old details.
  const details = useMemo(() => equipmentPosterDetails(e), [e]);
  const tap = useMemo(() => () => onTap(e), [e, onTap]);
  return <HoverPosterFrame picture={picture} title={e.name} subtitle={equipmentSubtitle(e)} description={e.description} details={details} badgeLabel="Equipment" badgeIcon={wrench} onTap={tap} />;
});

/**
 * Works as EquipmentPoster does, but passes no subtitle.
 */
export const RoomPoster = memo(function RoomPoster({ room: r, onTap }: { room: EmRoomModel; onTap: (r: EmRoomModel) => void }) {
  const picture = useMemo(() => <VXImageFromUrl url={r.imageThumbURL ?? ''} alt="" fit="cover" />, [r.imageThumbURL]);
  const details = useMemo(() => roomPosterDetails(r), [r]);
  const tap = useMemo(() => () => onTap(r), [r, onTap]);
  return <HoverPosterFrame picture={picture} title={r.name} description={r.description} details={details} badgeLabel="Room" badgeIcon={meetingRoom} onTap={tap} />;
});

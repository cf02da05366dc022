import { useState } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { imageCache } from '@/platform/image_cache/image_cache';
import { equipmentMain } from '../../../Data/Provider/equipment_lists';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';
import { bySequence, editedEquipment } from './equipment_form_rules';
import { EquipmentForm } from './equipment_form';

export interface EmEquipmentEditProps {
  returnTo: PageObject;
  equipment: EmEquipmentModel;
}

/**
 * Changes a record. The form works on copies of its lists, so after a refused save or Back the
 * record the panel handed over (and the list holding it) is as it was.
 */
export function EmEquipmentEdit({ returnTo, equipment }: EmEquipmentEditProps) {
  const [images, setImages] = useState(() => bySequence(equipment.imageList));
  // The thumbnails are fetched anew once the service has the new pictures: the equipment's
  // first, each picture's in order, then the equipment's again.
  const evictThumbnails = async () => {
    const cache = imageCache();
    cache.evict(equipment.imageThumbURL);
    for (const image of images) cache.evict(image.ImageThumbURL ?? '');
    cache.evict(equipment.imageThumbURL);
  };
  return (
    <EquipmentForm
      title="Edit Equipment"
      saveLabel="Save Changes"
      saveColor="primary"
      noneLabels={{ location: 'unassigned', room: 'unassigned' }}
      initial={{
        locationId: String(equipment.locationId),
        roomId: String(equipment.roomId),
        name: equipment.name,
        description: equipment.description,
        brand: equipment.brand,
        serial: equipment.serial,
        model: equipment.model,
        electrical: equipment.electricalSpecification.map((r) => ({ ...r })),
        mechanical: equipment.mechanicalSpecification.map((r) => ({ ...r })),
      }}
      equipmentId={equipment.id}
      images={images}
      onImagesChanged={setImages}
      logTag="EmEquipmentEdit"
      returnTo={returnTo}
      save={(values) => equipmentMain.updateEquipment(editedEquipment(equipment, values))}
      afterSave={evictThumbnails}
    />
  );
}

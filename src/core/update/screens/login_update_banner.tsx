import { useEffect, useState, type ComponentType } from 'react';
import { AppUpdateController } from '../app_update_controller';
import type { AppUpdateInfo } from '../app_update_info';
import { AppUpdateService } from '../app_update_service';
import { ToolkitThemeScope } from '../../theme/toolkit_theme_scope';

type OfferCard = ComponentType<{ info: AppUpdateInfo; onClose: () => void }>;

interface Offer {
  info: AppUpdateInfo;
  Card: OfferCard;
}

// The card and the installer behind it are fetched only when there is an update to offer.
const loadOfferCard = async (): Promise<OfferCard> => (await import('./login_update_offer')).LoginUpdateOffer;

/**
 * The update offer along the bottom of the sign-in screen. It always asks the stable channel,
 * also offers a required update, and stays away while the offer is snoozed. Closing it lasts
 * as long as the sign-in screen: nothing is stored.
 */
export function LoginUpdateBanner() {
  const [offer, setOffer] = useState<Offer | null>(null);
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown || !AppUpdateService.isConfigured || AppUpdateController.isSnoozed) return;
      void AppUpdateController.checkStableForBanner().then(async (status) => {
        if (!shown) return;
        if (status.kind !== 'OptionalUpdate' && status.kind !== 'MandatoryUpdate') return;
        const Card = await loadOfferCard().catch(() => null);
        if (shown && Card) setOffer({ info: status.info, Card });
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  if (!offer || dismissed) return null;
  return (
    <ToolkitThemeScope>
      <offer.Card info={offer.info} onClose={() => setDismissed(true)} />
    </ToolkitThemeScope>
  );
}
